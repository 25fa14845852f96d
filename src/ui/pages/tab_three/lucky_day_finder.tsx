/*
 * Draws a toggle button and, while it is open, a panel with one button per purpose above the
 * outcome of the search. It keeps no search state of its own: the open flag, purpose and results
 * come in as props, and a press goes out through a callback, so the screen changes only when the
 * owner passes new props. The one thing held here is a reference to the toggle, used to place the
 * focus after a pick.
 */
import type { ComponentChild } from "preact";
import { useRef } from "preact/hooks";
import type { LocalDay } from "../../../model/days/local_day";
import { PURPOSES, type Purpose } from "../../../model/lucky_day/recommend";
import type { DayAlmanac } from "../../../model/lucky_day/almanac";
import {
  FINDER,
  NONE_FOUND,
  PURPOSES_LABEL,
  RETRY,
  SEARCHING,
  SEARCH_FAILED,
  dateText,
} from "./calendar_texts";
import "./lucky_day_finder.css";

export interface LuckyDayFinderProps {
  open: boolean;
  /**
   * Marks the pressed purpose button and goes into the label of the result list.
   */
  purpose: Purpose;
  /** The days found, null while they are being looked for. */
  days: readonly LocalDay[] | null;
  /** The almanac did not arrive: the list says so and offers another try. */
  failed: boolean;
  /**
   * On null the row still shows, with nothing after its 农历 prefix.
   */
  almanacOf: (day: LocalDay) => DayAlmanac | null;
  onToggle: () => void;
  /**
   * Also fires for the purpose already chosen, since its button stays enabled.
   */
  onPurpose: (purpose: Purpose) => void;
  onPick: (day: LocalDay) => void;
  onRetry: () => void;
}

/** 推荐吉日: the next 黄道吉日 that suit a purpose the user picks; one tap shows it in the calendar. */
export function LuckyDayFinder(props: LuckyDayFinderProps): ComponentChild {
  const { open, purpose, days, failed, almanacOf, onToggle, onPurpose, onPick, onRetry } = props;
  // The toggle is drawn outside the panel, so this reference stays valid when the panel goes away.
  const toggle = useRef<HTMLButtonElement>(null);
  const pick = (day: LocalDay): void => {
    onPick(day);
    // The list closes under the focus: it stays on the control that opens it again.
    toggle.current?.focus();
  };
  // The order of the checks matters: a failure hides whatever days holds, and null is ruled out
  // before the length is read. With failed false, null shows the searching text, an empty array
  // the none-found text, and two days two rows. Each day is its row's key, so days must not
  // repeat.
  return (
    <section class="lucky-finder" lang="zh-CN">
      <button
        ref={toggle}
        type="button"
        class="lucky-finder__toggle"
        aria-expanded={open}
        aria-controls="lucky-finder-panel"
        onClick={onToggle}
      >
        {FINDER}
      </button>
      {open ? (
        <div id="lucky-finder-panel" class="lucky-finder__panel">
          <div class="lucky-finder__purposes" role="group" aria-label={PURPOSES_LABEL}>
            {PURPOSES.map((name) => (
              <button
                key={name}
                type="button"
                class="lucky-finder__purpose"
                aria-pressed={name === purpose}
                onClick={() => onPurpose(name)}
              >
                {name}
              </button>
            ))}
          </div>
          {failed ? (
            <p class="lucky-finder__status" role="status">
              {SEARCH_FAILED}
              <button type="button" class="lucky-finder__retry" onClick={onRetry}>
                {RETRY}
              </button>
            </p>
          ) : days === null ? (
            <p class="lucky-finder__status" role="status">
              {SEARCHING}
            </p>
          ) : days.length === 0 ? (
            <p class="lucky-finder__status" role="status">
              {NONE_FOUND}
            </p>
          ) : (
            <ul class="lucky-finder__days" aria-label={`宜${purpose}的${FINDER}`}>
              {days.map((day) => (
                <li key={day}>
                  <button type="button" class="lucky-finder__day" onClick={() => pick(day)}>
                    <span>{dateText(day)}</span>
                    <span class="lucky-finder__lunar">{`农历${almanacOf(day)?.lunarDay ?? ""}`}</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </section>
  );
}
