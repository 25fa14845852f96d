import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { BACKED_UP_VALUES, REFUSALS } from "../../../model/backup/backup";
import { localDay } from "../../../model/days/local_day";
import { decodeHistory, encodeHistory, type HabitHistory } from "../../../model/habits/history";
import { formatDateText } from "../../../model/lucky_day/lucky_day";
import { backupJob } from "./backup_jobs";
import { checkText, exportText, runJob, type ExportInput } from "./backup_work";

const D = localDay(new Date(2026, 11, 20));
const at = Date.UTC(2026, 11, 20, 3, 4, 5);

const day = fc.integer({ min: D - 40_000, max: D + 1 });
const days = fc
  .uniqueArray(fc.tuple(day, fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER })), {
    selector: ([d]) => d,
    maxLength: 40,
  })
  .map((list) => [...list].sort((a, b) => a[0] - b[0]));
const counter = fc.option(
  fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }).map(String),
);
const dateText = fc.option(
  fc
    .date({ min: new Date(2018, 0, 1), max: new Date(2026, 11, 19), noInvalidDate: true })
    .map(formatDateText),
);
/** A store's texts as the export reads them, and the days they hold. */
const stored = fc
  .record({
    finish_sleep_times: counter,
    finish_read_times: counter,
    finish_exercise_times: counter,
    finish_meditate_times: counter,
    chose_date: dateText,
    last_backup: dateText,
    lucky_day_reminder: fc.option(fc.constantFrom("08:00", "21:30")),
    habit_reminder: fc.option(fc.constantFrom("07:15", "23:59")),
    habit_history_unreadable: fc.option(fc.string({ minLength: 1 })),
    history: fc.dictionary(fc.stringMatching(/^[a-z][a-z0-9_]{0,8}$/), days, { maxKeys: 6 }),
  })
  .map(({ history, ...values }) => ({
    values,
    history: Object.fromEntries(Object.entries(history).filter(([, d]) => d.length > 0)) as HabitHistory,
  }));

describe("a backup's long parts, as texts in and out", () => {
  it("give back, through the file, every value and the very stored form of every day", async () => {
    await fc.assert(
      fc.asyncProperty(stored, async ({ values, history }) => {
        const historyText = encodeHistory(history);
        const input: ExportInput = { values, historyText, at };
        const file = await runJob({ kind: "export", input });
        expect(await file.text()).toBe(exportText(input));
        const outcome = await runJob({ kind: "check", file, now: Date.now() });
        if (!outcome.ok) throw new Error(outcome.message);
        expect(outcome.exportedAt).toBe(at);
        // Every value the app backs up comes back, the ones this store does not hold as nothing.
        const none = Object.fromEntries(BACKED_UP_VALUES.map(({ key }) => [key, null]));
        expect(outcome.values).toEqual({ ...none, ...values });
        expect(outcome.historyText).toBe(historyText);
        expect(decodeHistory(outcome.historyText)).toEqual(history);
        for (const [id, list] of Object.entries(history)) {
          expect(outcome.spans[id]).toEqual({
            days: list?.length,
            first: list?.[0]?.[0],
            last: list?.at(-1)?.[0],
          });
        }
        expect(Object.keys(outcome.spans).sort()).toEqual(Object.keys(history).sort());
      }),
      { numRuns: 150 },
    );
  });

  it.each([
    ["nothing kept aside before", null, "2;newer", "2;newer"],
    ["one kept aside before", "1;sleep:,,", "2;newer", "1;sleep:,,\n2;newer"],
    [
      "a readable history, which is not kept aside",
      "1;sleep:,,",
      encodeHistory({ sleep: [[D - 1, 2]] }),
      null,
    ],
  ])(
    "a stored history the reader refuses goes into the file as it is, with %s",
    (_name, before, historyText, aside) => {
      const values = { habit_history_unreadable: before };
      const outcome = checkText(exportText({ values, historyText, at }));
      if (!outcome.ok) throw new Error(outcome.message);
      const readable = decodeHistory(historyText) !== null;
      expect(outcome.values.habit_history_unreadable).toBe(readable ? before : aside);
      expect(decodeHistory(outcome.historyText)).toEqual(readable ? decodeHistory(historyText) : {});
    },
  );

  it.each([
    ["a text that is no JSON", "hello", REFUSALS.notBackup],
    ["a file of another app", '{"format":"other"}', REFUSALS.notBackup],
    ["a file cut short", exportText({ values: {}, historyText: null, at }).slice(0, 40), REFUSALS.truncated],
  ])("refuses %s with its reason", async (_name, text, message) => {
    expect(await backupJob({ kind: "check", file: new Blob([text]), now: Date.now() })).toEqual({
      ok: false,
      message,
    });
  });
});
