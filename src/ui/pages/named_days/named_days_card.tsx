/*
 * Draws the card that lists the user's named days, with a control for adding one. It keeps no
 * state: the list, whether it can be read and whether it is full are signals of NamedDaysLogic,
 * read inside Reactive blocks, so the card follows both the store and the date. Taps leave through
 * `onOpen`.
 */
import type { ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import type { ShownDay } from "../../../model/named_days/occurrence";
import { dayText } from "../../date_texts";
import type { NamedDaysLogic } from "./named_days_logic";
import {
  ADD_DAY,
  CARD_TITLE,
  countParts,
  EMPTY_LIST,
  FULL_LIST,
  lunarText,
  nthText,
  UNREADABLE_LIST,
} from "./named_days_texts";
import "./named_days.css";

/** The add control's id: focus goes back to it when the row it came from has been removed. */
export const ADD_CONTROL_ID = "named-days-add";

interface CardProps {
  logic: NamedDaysLogic;
  /** Opens the page of day `id`, or of a new day. */
  onOpen: (id: number | null) => void;
}

/** 我的日子: the days the user named, soonest first, each with its count. */
export function NamedDaysCard({ logic, onOpen }: CardProps): ComponentChild {
  // The add control is drawn only while the list can be read and has room, the states in which the
  // logic would accept a new day.
  return (
    <section class="named-days" aria-labelledby="named-days-title">
      <div class="named-days__head">
        <h2 id="named-days-title" class="named-days__title">
          {CARD_TITLE}
        </h2>
        <Reactive>
          {() =>
            logic.readable.value && !logic.full.value ? (
              <button id={ADD_CONTROL_ID} type="button" class="named-days__add" onClick={() => onOpen(null)}>
                {ADD_DAY}
              </button>
            ) : null
          }
        </Reactive>
      </div>
      <Reactive>
        {() => {
          // This check comes first because an unreadable list is also held as an empty one, and
          // would otherwise be announced as having no days.
          if (!logic.readable.value) return <p class="named-days__note">{UNREADABLE_LIST}</p>;
          const shown = logic.shown.value;
          if (shown.length === 0) return <p class="named-days__note">{EMPTY_LIST}</p>;
          return (
            <>
              <ul class="named-days__list">
                {shown.map((s) => (
                  <li key={s.day.id}>
                    <Row shown={s} onOpen={onOpen} />
                  </li>
                ))}
              </ul>
              {logic.full.value ? <p class="named-days__note">{FULL_LIST}</p> : null}
            </>
          );
        }}
      </Reactive>
    </section>
  );
}

function Row({ shown, onOpen }: { shown: ShownDay; onOpen: CardProps["onOpen"] }): ComponentChild {
  // The sign of `occurrence.days` picks the look: 1 is tomorrow, 0 marks the row as today, and -3
  // is a day three days past, styled as a count since. The date shown is the occurrence's, which
  // for a yearly day differs from the stored one.
  const { day, occurrence } = shown;
  const count = countParts(occurrence);
  const lunar = day.lunar ? lunarText(day.lunar) : null;
  return (
    <button
      type="button"
      class={`named-days__row${occurrence.days === 0 ? " named-days__row--today" : ""}`}
      data-day-id={day.id}
      onClick={() => onOpen(day.id)}
    >
      <span class="named-days__main">
        <span class="named-days__name">{day.name}</span>
        <span class="named-days__date">
          {dayText(occurrence.day)}
          {lunar ? ` · ${lunar}` : ""}
          {occurrence.nth !== null ? (
            <span class="named-days__nth">{` · ${nthText(occurrence.nth)}`}</span>
          ) : null}
        </span>
      </span>
      <span class={`named-days__count${occurrence.days < 0 ? " named-days__count--since" : ""}`}>
        {count.before}
        <span class="named-days__number">{count.number}</span>
        {count.after}
      </span>
    </button>
  );
}
