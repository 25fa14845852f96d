/*
 * Tests NamedDaysLogic over an in-memory store. A property test drives it through random runs of
 * edits, clock moves, backup round trips and writes from another window, and after each step
 * compares the list held and the list shown with what the store decodes to. Two fixed cases cover
 * a list that cannot be read and a day left open across midnight. Wherever the fake time moves,
 * recheckLocalDate must follow, so that the app's clock takes up the new date.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { backupFileText, readBackup } from "../../../model/backup/backup";
import { localDay } from "../../../model/days/local_day";
import { lunarCalendar } from "../../../model/named_days/lunar_calendar";
import {
  decodeNamedDays,
  encodeNamedDays,
  MAX_NAMED_DAYS,
  type NamedDayFields,
} from "../../../model/named_days/named_day";
import { arbNamedDay } from "../../../model/named_days/named_days.fixture";
import { shownOrder } from "../../../model/named_days/occurrence";
import { storedValues } from "../../../model/stored_values";
import { recheckLocalDate } from "../../../platform/clock";
import { openPreferences, resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend } from "../../../platform/preferences_test_support";
import { NamedDaysLogic } from "./named_days_logic";

const KEY = storedValues.namedDays.key;
/**
 * The id is dropped because the list gives a new day its id, and a changed day keeps the one it
 * had.
 */
const fields: fc.Arbitrary<NamedDayFields> = arbNamedDay.map(({ id: _id, ...rest }) => rest);

/**
 * `pick` is any natural number, since the length of the list is not known when steps are
 * generated; the run brings it into range.
 */
type Step =
  | { kind: "add"; fields: NamedDayFields }
  | { kind: "change"; pick: number; fields: NamedDayFields }
  | { kind: "remove"; pick: number }
  | { kind: "clock"; days: number; hour: number }
  | { kind: "roundTrip" }
  | { kind: "otherWindow"; fields: NamedDayFields };

/**
 * The weights add up to 12, so an add comes up in 4 of 12 steps, twice as often as a removal, and
 * lists tend to grow.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 4, arbitrary: fields.map((f) => ({ kind: "add" as const, fields: f })) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("change" as const), pick: fc.nat(), fields }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("remove" as const), pick: fc.nat() }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant("clock" as const),
      days: fc.integer({ min: -400, max: 400 }),
      hour: fc.integer({ min: 0, max: 23 }),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: "roundTrip" as const }) },
  { weight: 1, arbitrary: fields.map((f) => ({ kind: "otherWindow" as const, fields: f })) },
);

afterEach(() => {
  vi.useRealTimers();
  resetPreferencesForTests();
});

async function opened(initial: Record<string, string> = {}) {
  const store = memoryBackend(initial, { now: true });
  resetPreferencesForTests(store.backend);
  const prefs = await openPreferences();
  // The store is already open and is handed over synchronously, so the logic has read its list by
  // the time the constructor returns.
  const logic = new NamedDaysLogic((ready) => ready(prefs));
  return { store, prefs, logic };
}

describe("the named days as the tab keeps them", () => {
  it("writes what it reads back, and shows the list stored in its order, over any run of changes", async () => {
    // Only Date is faked: setTimeout stays real, and the other window's step waits on it.
    vi.useFakeTimers({ toFake: ["Date"] });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        // Each run starts from 3 January 2027, 10:00, because the run before may have moved the
        // clock.
        let now = new Date(2027, 0, 3, 10);
        vi.setSystemTime(now);
        recheckLocalDate();
        const { store, prefs, logic } = await opened();
        for (const s of steps) {
          const before = logic.days.peek();
          // With 3 days held, a pick of 7 takes index 1. An empty list divides by 1 and not 0,
          // giving index 0 and so no day.
          const picked =
            before[s.kind === "change" || s.kind === "remove" ? s.pick % Math.max(1, before.length) : 0];
          if (s.kind === "add") {
            expect(logic.add(s.fields)).toBe(before.length < MAX_NAMED_DAYS);
          } else if (s.kind === "change") {
            // No picked day means an empty list, so id 1 cannot be in it and the change must be
            // refused.
            expect(logic.change(picked?.id ?? 1, s.fields)).toBe(picked !== undefined);
            if (picked) expect(logic.day(picked.id)).toEqual({ ...s.fields, id: picked.id });
          } else if (s.kind === "remove") {
            expect(logic.remove(picked?.id ?? 1)).toBe(picked !== undefined);
            if (picked) expect(logic.day(picked.id)).toBeNull();
          } else if (s.kind === "clock") {
            // The Date constructor carries overflowing days into later months: 3 January 2027 plus
            // 400 days is 7 February 2028.
            now = new Date(now.getFullYear(), now.getMonth(), now.getDate() + s.days, s.hour);
            vi.setSystemTime(now);
            recheckLocalDate();
          } else if (s.kind === "roundTrip") {
            // Exported, the store cleared, then the file imported again.
            const file = backupFileText({ values: { [KEY]: store.data.get(KEY) ?? null }, history: {} }, now);
            prefs.clear(storedValues.namedDays);
            // Nothing is called on the logic after the clear: the list empties through its watch
            // on the store.
            expect(logic.days.peek()).toEqual([]);
            const back = readBackup(file);
            expect(back.ok).toBe(true);
            const text = back.ok ? back.content.values[KEY] : null;
            if (text != null) prefs.write(storedValues.namedDays, text);
            expect(logic.days.peek()).toEqual(before);
          } else {
            // Another window adds a day, once this one's writes have landed: this one follows, and
            // builds its next change on it.
            await new Promise((r) => setTimeout(r, 0));
            const other = decodeNamedDays(store.data.get(KEY) ?? "1;[]") ?? [];
            // One above the highest id: 2 and 5 give 6, and an empty list gives 1.
            const id = other.reduce((m, d) => Math.max(m, d.id), 0) + 1;
            // The text goes straight into the backend, past this window's preferences, so the list
            // held learns of it only by catching up.
            if (other.length < MAX_NAMED_DAYS)
              store.data.set(KEY, encodeNamedDays([...other, { ...s.fields, id }]));
          }
          // What was written reads back as the list held, and the list shown is the stored one, in order.
          prefs.catchUp();
          // A key that is absent stands for an empty list, as it does in the logic.
          const stored = store.data.has(KEY) ? decodeNamedDays(store.data.get(KEY)!) : [];
          expect(stored).not.toBeNull();
          expect(logic.days.peek()).toEqual(stored);
          expect(logic.readable.peek()).toBe(true);
          const shown = logic.shown.peek();
          // The expected order is worked out afresh from the stored text and the test's own time,
          // not from the logic's signals.
          expect(shown).toEqual(shownOrder(stored!, localDay(now), lunarCalendar));
          expect(new Set(shown.map((d) => d.day.id)).size).toBe(shown.length);
          expect(shown.length).toBeLessThanOrEqual(MAX_NAMED_DAYS);
        }
      }),
      { numRuns: 40 },
    );
  });

  it("shows a list it cannot read as none, lets nothing be added, and never overwrites it", async () => {
    // The text starts with 2, where the empty list above starts with 1, and the logic cannot
    // decode it.
    const newer = '2;[{"id":1,"name":"未来的日子"}]';
    const { store, logic } = await opened({ [KEY]: newer });
    expect(logic.readable.peek()).toBe(false);
    expect(logic.shown.peek()).toEqual([]);
    const day = {
      name: "考试",
      date: localDay(new Date(2027, 5, 7)),
      lunar: null,
      yearly: false,
      remind: false,
    };
    expect(logic.add(day)).toBe(false);
    // Refused although the text does contain a day with id 1, because an unreadable list is held
    // as empty and takes no changes.
    expect(logic.remove(1)).toBe(false);
    expect(store.data.get(KEY)).toBe(newer);
    // The unchanged text alone would not rule out a rewrite of the same content; the empty record
    // of writes does.
    expect(store.writes).toEqual([]);
  });

  it("moves a day left open across midnight on to its next count", async () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2027, 0, 3, 23, 59));
    recheckLocalDate();
    const { logic } = await opened();
    logic.add({
      name: "生日",
      date: localDay(new Date(2000, 0, 4)),
      lunar: null,
      yearly: true,
      remind: false,
    });
    // From 3 to 4 January is 1 day, and 2027 less 2000 makes it the 27th.
    expect(logic.shown.peek()[0]?.occurrence).toMatchObject({ days: 1, nth: 27 });
    vi.setSystemTime(new Date(2027, 0, 4, 0, 1));
    recheckLocalDate();
    // On the day itself the count is 0 and the number stays 27; it has not yet moved on to the
    // next year.
    expect(logic.shown.peek()[0]?.occurrence).toMatchObject({ days: 0, nth: 27 });
    vi.setSystemTime(new Date(2027, 0, 5, 0, 1));
    recheckLocalDate();
    // The day after, the count runs to 4 January 2028, 364 days away, as the 28th. The list was
    // never touched: only the clock moved.
    expect(logic.shown.peek()[0]?.occurrence).toMatchObject({ days: 364, nth: 28 });
  });
});
