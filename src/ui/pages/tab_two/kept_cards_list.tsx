import type { ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { localDay } from "../../../model/days/local_day";
import { keepingDropsOldest, type KeptCard } from "../../../model/card/kept_cards";
import { localToday } from "../../../platform/clock";
import { dateText, monthDayText } from "../../date_texts";
import type { KeptCardsState } from "./kept_cards_logic";
import { KEPT_CARDS_FULL, KEPT_CARDS_HEADING, KEPT_CARDS_UNREADABLE } from "./kept_cards_texts";
import "./kept_cards_list.css";

/** How many characters of a message its small card shows. */
const FIRST_WORDS = 12;
const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

/** The start of a message on one line, cut between characters, with an ellipsis when cut. */
export function firstWords(message: string): string {
  const line = message.replace(/\s+/gu, " ").trim();
  const chars = segmenter ? Array.from(segmenter.segment(line), (s) => s.segment) : Array.from(line);
  return chars.length > FIRST_WORDS ? `${chars.slice(0, FIRST_WORDS).join("")}…` : line;
}

/** "12月31日" within this year, "2025年12月31日" from another. */
export function keptDateText(at: Date, today: Date): string {
  return at.getFullYear() === today.getFullYear() ? monthDayText(localDay(at)) : dateText(at);
}

interface KeptCardsListProps {
  state: KeptCardsState;
  papers: readonly string[];
  onOpen: (card: KeptCard) => void;
}

/** 我的贺卡 on the card tab: the kept cards, newest first, each a small card of its paper. */
export function KeptCardsList({ state, papers, onOpen }: KeptCardsListProps): ComponentChild {
  return (
    <Reactive>
      {() => {
        const cards = state.cards.value;
        const unreadable = state.unreadable.value;
        if (cards.length === 0 && !unreadable) return null;
        const today = localToday.value;
        return (
          <section class="kept-cards" aria-labelledby="kept-cards-heading">
            <h2 id="kept-cards-heading" class="kept-cards__heading">
              {KEPT_CARDS_HEADING}
            </h2>
            {unreadable ? <p class="kept-cards__note">{KEPT_CARDS_UNREADABLE}</p> : null}
            {keepingDropsOldest(cards) ? <p class="kept-cards__note">{KEPT_CARDS_FULL}</p> : null}
            <ul class="kept-cards__list">
              {cards.map((card, i) => {
                const words = firstWords(card.message);
                const date = keptDateText(card.at, today);
                return (
                  // Two cards alike stay apart by their place among the cards of the same time.
                  <li key={`${card.at.getTime()}:${i}`} class="kept-cards__item">
                    <button
                      type="button"
                      class="kept-card"
                      aria-label={words ? `${words}，${date}` : date}
                      onClick={() => onOpen(card)}
                    >
                      <span class="kept-card__paper">
                        <img src={papers[card.paper] ?? ""} alt="" draggable={false} />
                        <span class="kept-card__words">{words}</span>
                      </span>
                      <span class="kept-card__date">{date}</span>
                    </button>
                  </li>
                );
              })}
            </ul>
          </section>
        );
      }}
    </Reactive>
  );
}
