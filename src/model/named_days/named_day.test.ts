/*
 * Checks the rules for storing, naming and adding named days. A known list is pinned to its exact
 * text, generated lists go through encoding and decoding and must come back equal, and a table of
 * damaged texts must each decode to null. Many of those texts come from one good text by a single
 * replacement, so a refusal points at one rule. Typed names and the full list are tested without
 * stored text.
 */
import fc from "fast-check";
import { arbNamedDay } from "./named_days.fixture";
import { describe, expect, it } from "vitest";
import { parseDayIso } from "../days/local_day";
import {
  addNamedDay,
  cleanName,
  decodeNamedDays,
  encodeNamedDays,
  isKeptName,
  MAX_NAMED_DAYS,
  NAME_MAX,
  type NamedDay,
} from "./named_day";

/**
 * Passes every check of the decoder as it stands, so a test changes just the field it is about;
 * `more` is spread last and wins.
 */
const day = (more: Partial<NamedDay> = {}): NamedDay => ({
  id: 1,
  name: "妈妈生日",
  date: parseDayIso("1962-09-13")!,
  lunar: { year: 1962, month: 8, day: 15, leap: false },
  yearly: true,
  remind: true,
  ...more,
});

describe("the stored list of named days", () => {
  // The round trip below would still pass if writing and reading changed together; the literal
  // text pins the format itself.
  it("writes its literal form", () => {
    expect(
      encodeNamedDays([
        day(),
        day({
          id: 2,
          name: "考试",
          lunar: null,
          yearly: false,
          remind: false,
          date: parseDayIso("2027-06-07")!,
        }),
      ]),
    ).toBe(
      '1;[{"id":1,"name":"妈妈生日","date":"1962-09-13","lunar":{"year":1962,"month":8,"day":15,"leap":false},"yearly":true,"remind":true},' +
        '{"id":2,"name":"考试","date":"2027-06-07","lunar":null,"yearly":false,"remind":false}]',
    );
  });

  it("reads back every list it writes, names with markup and emoji included", () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(arbNamedDay, { selector: (d) => d.id, maxLength: MAX_NAMED_DAYS }),
        (days) => {
          expect(decodeNamedDays(encodeNamedDays(days))).toEqual(days);
        },
      ),
    );
  });

  // The replacements below depend on its exact spelling: `replace` leaves the text as it is when
  // it finds nothing, and that text would decode. The line break row inserts a backslash and an n,
  // which is valid JSON for a real line feed, so the name rule has to refuse it.
  const good = encodeNamedDays([day()]);
  it.each([
    ["no version", good.slice(2)],
    ["a newer version", `2;${good.slice(2)}`],
    ["cut short", good.slice(0, -3)],
    ["not a list", '1;{"id":1}'],
    ["a day listed twice", encodeNamedDays([day(), day()])],
    ["an empty name", good.replace("妈妈生日", "")],
    ["a name with spaces around it", good.replace("妈妈生日", " 妈妈生日")],
    ["a name over 20 characters", good.replace("妈妈生日", "生".repeat(NAME_MAX + 1))],
    ["a name with a line break", good.replace("妈妈生日", "妈妈\\n生日")],
    ["30 February", good.replace("1962-09-13", "1962-02-30")],
    ["a date before 1901", good.replace("1962-09-13", "1900-12-31")],
    ["a date after 2099", good.replace("1962-09-13", "2100-01-01")],
    ["a lunar day 31", good.replace('"day":15', '"day":31')],
    ["a lunar month 13", good.replace('"month":8', '"month":13')],
    ["a leap flag that is no flag", good.replace('"leap":false', '"leap":0')],
    ["an id of 0", good.replace('"id":1', '"id":0')],
    ["an id that is text", good.replace('"id":1', '"id":"1"')],
    ["a switch that is text", good.replace('"yearly":true', '"yearly":"true"')],
    ["a field more", good.replace('"remind":true', '"remind":true,"colour":"red"')],
    ["a field less", good.replace(',"remind":true', "")],
    [
      "more than 100 days",
      encodeNamedDays(Array.from({ length: MAX_NAMED_DAYS + 1 }, (_, i) => day({ id: i + 1 }))),
    ],
  ])("refuses %s", (_what, text) => {
    expect(decodeNamedDays(text)).toBeNull();
  });

  it("reads an empty list", () => {
    expect(decodeNamedDays("1;[]")).toEqual([]);
  });
});

describe("a typed name", () => {
  it.each([
    ["  生日  ", "生日"],
    ["考\n试", "考 试"],
    ["<b>旅行</b>", "<b>旅行</b>"],
  ])("%j is kept as %j", (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
    expect(isKeptName(kept)).toBe(true);
  });

  it("counts an emoji as one character", () => {
    // This emoji takes two UTF-16 units, so 20 of them have a `length` of 40 and pass only when
    // code points are counted.
    expect(isKeptName("😀".repeat(NAME_MAX))).toBe(true);
    expect(isKeptName("😀".repeat(NAME_MAX + 1))).toBe(false);
  });
});

describe("adding to a full list", () => {
  it("adds nothing once 100 days are kept, and gives each new day an id of its own", () => {
    let days: readonly NamedDay[] = [];
    // Each call passes id 1, which `addNamedDay` replaces with the highest id plus one, giving 1
    // to 100; the last five calls find the list full.
    for (let i = 0; i < MAX_NAMED_DAYS + 5; i++) days = addNamedDay(days, day());
    expect(days).toHaveLength(MAX_NAMED_DAYS);
    expect(new Set(days.map((d) => d.id)).size).toBe(MAX_NAMED_DAYS);
  });
});
