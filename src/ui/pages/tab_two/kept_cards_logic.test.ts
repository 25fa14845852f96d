/*
 * Runs KeptCardsLogic against an in-memory store and compares the cards it shows with the text the
 * store ends up holding. The preferences and the registry are shared by the module, so start()
 * resets both before it creates a controller, and the case without a store does the same by hand.
 * Tests can seed, change or read the raw text through the returned store. The last group checks
 * the shortened message and the date text of a small card.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { registry } from "../../../kit/registry";
import {
  decodeKeptCards,
  encodeKeptCards,
  keepCard,
  PAPER_COUNT,
  removeCard,
  type KeptCard,
  type KeptCards,
} from "../../../model/card/kept_cards";
import { resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend } from "../../../platform/preferences_test_support";
import { firstWords, keptDateText } from "./kept_cards_list";
import { KeptCardsLogic } from "./kept_cards_logic";
import { LETTER_PAPERS } from "./tab_two_state";

const KEY = "kept_cards";

/** A fresh run with `stored` in the store, read at once as a browser's is. */
function start(stored: Record<string, string> = {}) {
  // The backend has to be in place before onInit(), which asks for the preferences and shows what
  // they hold.
  const store = memoryBackend(stored, { now: true });
  resetPreferencesForTests(store.backend);
  registry.resetForTests();
  const logic = new KeptCardsLogic();
  logic.onInit();
  return { store, logic };
}

afterEach(() => resetPreferencesForTests());

/**
 * Months count from zero, so the default time is noon UTC on 31 December 2026. Equal arguments
 * give equal cards, which lets an expectation build its card afresh.
 */
const card = (message: string, paper = 0, ms = Date.UTC(2026, 11, 31, 12)): KeptCard => ({
  paper,
  message,
  at: new Date(ms),
});

describe("the kept cards of a run", () => {
  it("name their paper by its place among the editor's papers", () => {
    // A kept card stores its paper as an index, so the model's count and the editor's list have to
    // stay the same length.
    expect(LETTER_PAPERS).toHaveLength(PAPER_COUNT);
  });

  it("show, keep and delete exactly what the store holds, whatever the order of 保存 and 删除", () => {
    const action = fc.oneof(
      fc.record({ keep: fc.string({ minLength: 1, maxLength: 6 }), paper: fc.nat(PAPER_COUNT - 1) }),
      fc.record({ remove: fc.nat(200) }),
    );
    fc.assert(
      fc.property(fc.array(action, { maxLength: 150 }), (actions) => {
        const { store, logic } = start();
        // The same actions are applied to a plain list through keepCard and removeCard, without a
        // store, as the measure for the controller.
        let expected: KeptCards = [];
        actions.forEach((a, i) => {
          if ("keep" in a) {
            const c = card(a.keep, a.paper, Date.UTC(2026, 0, 1) + i * 1000);
            logic.keep(c);
            expected = keepCard(expected, c);
          } else if (expected.length > 0) {
            // The list's length is unknown when the number is generated, so it is wrapped here: 7
            // with three cards picks index 1.
            const target = expected[a.remove % expected.length]!;
            logic.delete(target);
            expected = removeCard(expected, target);
          }
          // With a store, _change() sets no state itself: the new list arrives through the watch,
          // and has to do so before keep() or delete() returns.
          expect(logic.state.cards.peek()).toEqual(expected);
        });
        const text = store.data.get(KEY);
        // No text at all counts as an empty list, as when the actions were empty or were all
        // deletions with nothing to delete.
        expect(text === undefined ? [] : decodeKeptCards(text)).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });

  it("show a card another window kept, and keep the next one beside it", () => {
    const { store, logic } = start({ [KEY]: encodeKeptCards([card("甲")]) });
    expect(logic.state.cards.peek()).toEqual([card("甲")]);
    // Another window writes behind this one's back; the next 保存 builds on what it wrote.
    store.data.set(KEY, encodeKeptCards([card("乙"), card("甲")]));
    // Built on the list this window shows, the write would be 丙, 甲 and would lose 乙.
    logic.keep(card("丙"));
    expect(decodeKeptCards(store.data.get(KEY)!)).toEqual([card("丙"), card("乙"), card("甲")]);
  });

  it.each([
    ["a newer version's cards", '2;[[0,"2026-12-31 20:15:00.000","好"]]'],
    ["damaged cards", '1;[[0,"2026-12-31 20:15:00.000","好"'],
  ])("never write over %s: they read as none and are said to be unreadable", (_name, text) => {
    const { store, logic } = start({ [KEY]: text });
    expect(logic.state.cards.peek()).toEqual([]);
    expect(logic.state.unreadable.peek()).toBe(true);
    logic.keep(card("新年快乐"));
    logic.delete(card("新年快乐"));
    // _change() returns before writing when a text is held but reads as null, so both the keep and
    // the delete leave it alone.
    expect(store.data.get(KEY)).toBe(text);
    expect(store.writes).toEqual([]);
  });

  it("keep cards for the run when there is no store", () => {
    resetPreferencesForTests(memoryBackend({}, { failOpen: true }).backend);
    registry.resetForTests();
    const logic = new KeptCardsLogic();
    logic.onInit();
    logic.keep(card("好"));
    expect(logic.state.cards.peek()).toEqual([card("好")]);
    expect(logic.state.unreadable.peek()).toBe(false);
  });
});

describe("a kept card's small card", () => {
  // The limit counts characters as a reader sees them: one family emoji is seven code points, yet
  // twelve fit and the thirteenth becomes the ellipsis.
  it.each([
    ["a short message whole", "新年快乐", "新年快乐"],
    ["line breaks and runs of spaces as one space", "新年\n\n快乐  来", "新年 快乐 来"],
    ["twelve characters whole", "一二三四五六七八九十百千", "一二三四五六七八九十百千"],
    [
      "a longer one cut after twelve, with an ellipsis",
      "一二三四五六七八九十百千万",
      "一二三四五六七八九十百千…",
    ],
    ["an emoji of several code points as one character", "👨‍👩‍👧‍👦".repeat(13), `${"👨‍👩‍👧‍👦".repeat(12)}…`],
    ["markup as the text it is", "<b>好</b>", "<b>好</b>"],
    ["only spaces as nothing", "  \n ", ""],
  ])("shows %s", (_name, message, shown) => {
    expect(firstWords(message)).toBe(shown);
  });

  // The calendar year decides, not the time between: the second card is one minute older than
  // today and still gets its year.
  it.each([
    ["this year's", new Date(2026, 11, 31, 23, 59), new Date(2026, 0, 1, 0, 0), "12月31日"],
    ["last year's", new Date(2025, 11, 31, 23, 59), new Date(2026, 0, 1, 0, 0), "2025年12月31日"],
  ])("dates %s card", (_name, at, today, text) => {
    expect(keptDateText(at, today)).toBe(text);
  });
});
