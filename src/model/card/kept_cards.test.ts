/*
 * Pins down how cards are kept, removed, and turned into text and back. Sent cards are replayed
 * one by one against plain array operations, and generated lists go through `encodeKeptCards` and
 * `decodeKeptCards` to show that they return unchanged. Fixed tables cover what is turned away:
 * `keepCard` hands back the list it was given, while the decoder answers null for the whole text.
 * Generated times are formatted and read back first, because the text keeps a local time and not
 * the instant.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatDateText, parseDateText } from "../lucky_day/lucky_day";
import {
  decodeKeptCards,
  encodeKeptCards,
  keepCard,
  keepingDropsOldest,
  MAX_KEPT_CARDS,
  MAX_KEPT_MESSAGE,
  PAPER_COUNT,
  removeCard,
  type KeptCard,
  type KeptCards,
} from "./kept_cards";

const at = new Date(2026, 11, 31, 20, 15, 0, 0);
const card = (message: string, paper = 0, when = at): KeptCard => ({ paper, message, at: when });

/**
 * A time as the stored form writes it, local and to the millisecond: of the two instants an hour
 * repeated at a daylight-saving change names, the one that form reads back.
 */
const localTime = (min: number, max: number): fc.Arbitrary<Date> =>
  fc.integer({ min, max }).map((ms) => parseDateText(formatDateText(new Date(ms)))!);

/**
 * Messages have at least one character because `keepCard` does not take an empty one, and must be
 * short enough to come back uncut, which the first test relies on.
 */
const arbCard: fc.Arbitrary<KeptCard> = fc.record({
  paper: fc.integer({ min: 0, max: PAPER_COUNT - 1 }),
  message: fc.string({ minLength: 1, maxLength: 40, unit: "grapheme" }),
  at: localTime(new Date(2000, 0, 1).getTime(), new Date(2099, 11, 31).getTime()),
});

describe("the kept cards", () => {
  it("keep the newest first and never more than the bound: the oldest goes, the others stay in order", () => {
    fc.assert(
      fc.property(fc.array(arbCard, { maxLength: 130 }), (sent) => {
        let cards: KeptCards = [];
        for (const c of sent) {
          const before = cards;
          cards = keepCard(cards, c);
          expect(cards[0]).toEqual(c);
          // While the list has room the slice is all of `before`; once it is full, its last entry,
          // the oldest, falls off.
          expect(cards.slice(1)).toEqual(before.slice(0, MAX_KEPT_CARDS - 1));
          expect(keepingDropsOldest(before)).toBe(before.length === MAX_KEPT_CARDS);
        }
        expect(cards).toEqual(sent.slice(-MAX_KEPT_CARDS).reverse());
      }),
    );
  });

  it("read back exactly what they store, whatever the messages hold", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.record({
            paper: fc.integer({ min: 0, max: PAPER_COUNT - 1 }),
            message: fc.string({ minLength: 1, maxLength: 30, unit: "binary" }),
            at: localTime(0, new Date(2200, 0, 1).getTime()),
          }),
          { maxLength: MAX_KEPT_CARDS },
        ),
        (cards) => {
          expect(decodeKeptCards(encodeKeptCards(cards))).toEqual(cards);
        },
      ),
    );
  });

  it("lose nothing but the one card deleted, the first of two alike", () => {
    fc.assert(
      fc.property(fc.array(arbCard, { minLength: 1, maxLength: 20 }), fc.nat(), (cards, pick) => {
        const i = pick % cards.length;
        const target = cards[i]!;
        // Cards are matched by value, with `+` turning each date into milliseconds, since two
        // separate `Date` objects are not equal under `===`. For a list A, B, A with the last one
        // picked, `first` is 0 and the expected result is B, A.
        const first = cards.findIndex(
          (c) => c.message === target.message && +c.at === +target.at && c.paper === target.paper,
        );
        // A fresh `Date` in the copy means that `removeCard` can find the card only by value, not
        // by identity.
        expect(removeCard(cards, { ...target, at: new Date(+target.at) })).toEqual(cards.toSpliced(first, 1));
      }),
    );
    expect(removeCard([card("甲")], card("乙"))).toEqual([card("甲")]);
  });

  it.each([
    { name: "an empty message", card: card("") },
    { name: "a paper past the last", card: card("好", PAPER_COUNT) },
    { name: "a paper below the first", card: card("好", -1) },
    { name: "a paper between two", card: card("好", 1.5) },
    { name: "a time that is no time", card: card("好", 0, new Date(Number.NaN)) },
  ])("never keep what 保存 never sends: $name", ({ card: c }) => {
    const cards = [card("旧")];
    // `toBe` asks for the very same array, so an equal copy would fail.
    expect(keepCard(cards, c)).toBe(cards);
  });

  it("keep a message far longer than any paper holds cut to the bound, never inside a character", () => {
    const long = "好".repeat(MAX_KEPT_MESSAGE + 5);
    expect(keepCard([], card(long))[0]?.message).toBe("好".repeat(MAX_KEPT_MESSAGE));
    // The emoji is two UTF-16 units, making this string `MAX_KEPT_MESSAGE + 1` long. A cut at the
    // bound would leave half the pair, so the whole character goes and one unit less than the
    // bound remains.
    const split = `${"a".repeat(MAX_KEPT_MESSAGE - 1)}🧧`;
    expect(keepCard([], card(split))[0]?.message).toBe("a".repeat(MAX_KEPT_MESSAGE - 1));
    const cut = keepCard([], card(split))[0]!;
    expect(decodeKeptCards(encodeKeptCards([cut]))).toEqual([cut]);
  });
});

describe("the stored form of the kept cards", () => {
  it("is the version, then each card as its paper, local time and message, newest first", () => {
    const cards = [
      card("新年快乐", 2),
      card("<img src=x onerror=alert(1)>", 5, new Date(2026, 0, 2, 3, 4, 5, 6)),
    ];
    const text = encodeKeptCards(cards);
    expect(text).toBe(
      '1;[[2,"2026-12-31 20:15:00.000","新年快乐"],[5,"2026-01-02 03:04:05.006","<img src=x onerror=alert(1)>"]]',
    );
    expect(decodeKeptCards(text)).toEqual(cards);
    // An empty list is valid and must stay apart from null, the answer to unreadable text.
    expect(decodeKeptCards("1;[]")).toEqual([]);
  });

  // One valid card as text, so that a row built from it fails for the fault it names and not for
  // something else. `JSON.stringify` adds the message's quotes.
  const good = (message = "好") => `[0,"2026-12-31 20:15:00.000",${JSON.stringify(message)}]`;
  it.each([
    ["no version", `[${good()}]`],
    ["a newer version", `2;[${good()}]`],
    ["a version with no separator", `1[${good()}]`],
    ["text that is not JSON", "1;[[0,"],
    ["a list cut short", `1;[${good()}`],
    ["an object in place of the list", `1;{"cards":[${good()}]}`],
    [
      "more cards than the bound",
      `1;[${Array.from({ length: MAX_KEPT_CARDS + 1 }, () => good()).join(",")}]`,
    ],
    ["a card of two fields", '1;[[0,"2026-12-31 20:15:00.000"]]'],
    ["a card of four fields", '1;[[0,"2026-12-31 20:15:00.000","好",1]]'],
    ["a card as an object", '1;[{"paper":0,"at":"2026-12-31 20:15:00.000","message":"好"}]'],
    ["a paper past the last", '1;[[6,"2026-12-31 20:15:00.000","好"]]'],
    ["a negative paper", '1;[[-1,"2026-12-31 20:15:00.000","好"]]'],
    ["a fractional paper", '1;[[0.5,"2026-12-31 20:15:00.000","好"]]'],
    ["a paper as text", '1;[["0","2026-12-31 20:15:00.000","好"]]'],
    ["a paper by its file", '1;[["assets/images/card1.jpg","2026-12-31 20:15:00.000","好"]]'],
    ["a time as a number", '1;[[0,1798734900000,"好"]]'],
    ["a time in another form", '1;[[0,"2026-12-31T20:15:00.000Z","好"]]'],
    ["a day past its month's end", '1;[[0,"2026-02-30 20:15:00.000","好"]]'],
    ["an empty message", '1;[[0,"2026-12-31 20:15:00.000",""]]'],
    ["a message that is not text", '1;[[0,"2026-12-31 20:15:00.000",["好"]]]'],
    ["a message past the bound", `1;[${good("a".repeat(MAX_KEPT_MESSAGE + 1))}]`],
    ["one bad card among good ones", `1;[${good()},[9,"2026-12-31 20:15:00.000","好"],${good()}]`],
    ["nothing", ""],
  ])("refuses %s", (_name, text) => {
    // No card is rescued from a bad text: one with paper 9 between two good ones gives null, not a
    // list of two.
    expect(decodeKeptCards(text)).toBeNull();
  });
});
