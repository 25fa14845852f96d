import fc from "fast-check";
import {
  cleanName,
  FIRST_NAMED_DAY,
  isKeptName,
  LAST_NAMED_DAY,
  MAX_NAMED_DAYS,
  type NamedDay,
} from "./named_day";

// Generated named days for the tests of what is stored: names with markup, emoji and line breaks
// typed in, every date the list keeps, lunar dates of every month and leap flag.
const arbName = fc
  .string({
    unit: fc.constantFrom("妈", "生", "日", "a", " ", "<", ">", "&", '"', "😀", "\n"),
    minLength: 1,
    maxLength: 24,
  })
  .map(cleanName)
  .filter(isKeptName);

export const arbNamedDay: fc.Arbitrary<NamedDay> = fc.record({
  id: fc.integer({ min: 1, max: 10_000 }),
  name: arbName,
  date: fc.integer({ min: FIRST_NAMED_DAY, max: LAST_NAMED_DAY }),
  lunar: fc.option(
    fc.record({
      year: fc.integer({ min: 1900, max: 2099 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 30 }),
      leap: fc.boolean(),
    }),
  ),
  yearly: fc.boolean(),
  remind: fc.boolean(),
});

/** A list the app could have written: up to a hundred days, each id once. */
export const arbNamedDays = fc.uniqueArray(arbNamedDay, { selector: (d) => d.id, maxLength: MAX_NAMED_DAYS });
