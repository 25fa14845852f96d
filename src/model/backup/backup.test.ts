import { describe, expect, it } from "vitest";
import { FIRST_RECORD_DAY, LAST_RECORD_DAY, localDay } from "../days/local_day";
import fc from "fast-check";
import { encodeNamedDays } from "../named_days/named_day";
import { arbNamedDays } from "../named_days/named_days.fixture";
import { formatDateText, parseDateText } from "../lucky_day/lucky_day";
import { encodeKeptCards, MAX_KEPT_CARDS, PAPER_COUNT } from "../card/kept_cards";
import {
  BACKUP_MAX_BYTES,
  MAX_HABITS,
  REFUSALS,
  backupFileName,
  backupFileText,
  readBackup,
  type BackupContent,
} from "./backup";

const D = localDay(new Date(2026, 11, 20));
const exportedAt = new Date(Date.UTC(2026, 11, 20, 3, 4, 5));
/** The importing device's clock. */
const NOW = new Date(Date.UTC(2026, 11, 20, 12));
const content0 = {
  values: {
    finish_sleep_times: "12",
    finish_read_times: null,
    finish_exercise_times: "0",
    finish_meditate_times: "3",
    chose_date: "2027-01-01 00:00:00.000",
    last_backup: "2026-12-20 11:04:05.000",
    lucky_day_reminder: null,
    habit_reminder: "21:00",
    habit_history_unreadable: null,
    named_days:
      '1;[{"id":1,"name":"<b>生日</b>","date":"1990-10-03","lunar":{"year":1990,"month":8,"day":15,"leap":false},"yearly":true,"remind":false}]',
    kept_cards: '1;[[2,"2026-12-20 11:00:00.000","新年快乐"],[0,"2026-01-01 08:00:00.000","<b>好</b>"]]',
    habit_badge: "1",
  },
  history: {
    sleep: [
      [D - 1, 2],
      [D, 1],
    ] as const,
  },
};
const content = content0;
const good = backupFileText(content, exportedAt);
const withFile = (change: (file: Record<string, unknown>) => void): string => {
  const file = JSON.parse(good) as Record<string, unknown>;
  change(file);
  return JSON.stringify(file);
};
const withValue = (key: string, value: unknown) =>
  withFile((f) => {
    (f.values as Record<string, unknown>)[key] = value;
  });
const withHistory = (history: unknown) =>
  withFile((f) => {
    f.history = history;
  });

describe("the backup file", () => {
  it("holds a format mark and version, the export time, the stored values and the days", () => {
    expect(JSON.parse(good)).toEqual({
      format: "ostrelle-backup",
      version: 1,
      exportedAt: "2026-12-20T03:04:05.000Z",
      values: {
        finish_sleep_times: "12",
        finish_exercise_times: "0",
        finish_meditate_times: "3",
        chose_date: "2027-01-01 00:00:00.000",
        last_backup: "2026-12-20 11:04:05.000",
        habit_reminder: "21:00",
        named_days: content0.values.named_days,
        kept_cards: '1;[[2,"2026-12-20 11:00:00.000","新年快乐"],[0,"2026-01-01 08:00:00.000","<b>好</b>"]]',
        habit_badge: "1",
      },
      history: {
        sleep: [
          ["2026-12-19", 2],
          ["2026-12-20", 1],
        ],
      },
    });
  });

  it("reads back what it was written from", () => {
    expect(readBackup(good)).toEqual({ ok: true, exportedAt, content });
  });

  it("is named after the local date", () => {
    expect(backupFileName(new Date(2026, 0, 5, 23))).toBe("ostrelle-backup-2026-01-05.json");
  });

  it.each([
    ["an empty history and no values", withFile((f) => ((f.values = {}), (f.history = {})))],
    ["a habit listed with no days", withHistory({ read: [] })],
    [
      "days out of order",
      withHistory({
        sleep: [
          ["2026-12-20", 1],
          ["2026-12-01", 3],
        ],
      }),
    ],
    ["a counter of 0", withValue("finish_read_times", "0")],
    ["an explicit null", withValue("chose_date", null)],
    ["a lucky day with microseconds", withValue("chose_date", "2027-01-01 00:00:00.000000")],
    ["29 February", withHistory({ read: [["2024-02-29", 1]] })],
    ["a stored negative counter, as an older version left it", withValue("finish_sleep_times", "-5")],
    ["a habit a newer version added", withHistory({ swim: [["2026-12-20", 1]] })],
    ["a day after the export within a day's slack", withHistory({ sleep: [["2026-12-21", 1]] })],
    // A clock that ran ahead, then was set right before the export, writes these.
    ["a day a week after the export", withHistory({ sleep: [["2026-12-27", 1]] })],
    ["a day in year 9999", withHistory({ read: [["9999-12-31", 1]] })],
    ["a lucky day more than a year after the export", withValue("chose_date", "2027-12-27 00:00:00.000")],
    ["a lucky day in 9999", withValue("chose_date", "9999-01-01 00:00:00.000")],
    [
      "a lucky day before 2018, as an older version could store",
      withValue("chose_date", "2017-12-31 00:00:00.000"),
    ],
    [
      "an export time a day ahead of this device's clock",
      withFile((f) => (f.exportedAt = "2026-12-21T11:00:00.000Z")),
    ],
    ["a last backup at the export", withValue("last_backup", "2026-12-20 11:04:05.000")],
    [
      "a value that names a habit's key, as an aside text may",
      withValue("habit_history_unreadable", '{"sleep": 1, "sleep": 2}'),
    ],
    [
      `${MAX_HABITS} habits`,
      withHistory(
        Object.fromEntries(Array.from({ length: MAX_HABITS }, (_, i) => [`h${i}`, [["2026-12-20", 1]]])),
      ),
    ],
    ["an export time with an offset", withFile((f) => (f.exportedAt = "2026-12-20T11:04:05+08:00"))],
    ["a lucky day a year after the export", withValue("chose_date", "2027-12-20 00:00:00.000")],
    ["an unreadable history kept aside", withValue("habit_history_unreadable", "2;sleep:k8a")],
    ["no named days", withValue("named_days", "1;[]")],
    [
      "named days far ahead of the export",
      withValue("named_days", content0.values.named_days.replace("1990-10-03", "2099-12-31")),
    ],
    ["no kept cards left", withValue("kept_cards", "1;[]")],
    [
      "kept cards a newer version stored, carried as they are",
      withValue("kept_cards", '2;{"cards":"whatever"}'),
    ],
    [
      "a card kept the day after the export",
      withValue("kept_cards", '1;[[0,"2026-12-21 23:59:59.999","好"]]'),
    ],
  ])("accepts %s", (_name, text) => {
    expect(readBackup(text, NOW)).toMatchObject({ ok: true });
  });

  it.each([
    ["an empty file", "", REFUSALS.notBackup],
    ["a picture", "\x89PNG\r\n\x1a\n", REFUSALS.notBackup],
    ["plain text", "hello", REFUSALS.notBackup],
    ["a JSON list", "[1,2,3]", REFUSALS.notBackup],
    ["another app's JSON", '{"format":"something-else","version":1}', REFUSALS.notBackup],
    ["no version", withFile((f) => delete f.version), REFUSALS.notBackup],
    ["a version as text", withFile((f) => (f.version = "1")), REFUSALS.notBackup],
    ["a version 0", withFile((f) => (f.version = 0)), REFUSALS.notBackup],
    ["a truncated file", good.slice(0, Math.floor(good.length / 2)), REFUSALS.truncated],
    ["a file cut after its last brace", good.trimEnd().slice(0, -1), REFUSALS.truncated],
    ["a newer format", withFile((f) => (f.version = 2)), REFUSALS.newer],
    ["no export time", withFile((f) => delete f.exportedAt), REFUSALS.badTime],
    ["an export time that is no time", withFile((f) => (f.exportedAt = "yesterday")), REFUSALS.badTime],
    ["an export time Date reads loosely", withFile((f) => (f.exportedAt = "Dec 25")), REFUSALS.badTime],
    [
      "an export time without a zone",
      withFile((f) => (f.exportedAt = "2026-12-20T03:04:05")),
      REFUSALS.badTime,
    ],
    [
      "an export time on 30 February",
      withFile((f) => (f.exportedAt = "2026-02-30T03:04:05Z")),
      REFUSALS.badTime,
    ],
    ["an export time as a number", withFile((f) => (f.exportedAt = 1_766_000_000_000)), REFUSALS.badTime],
    [
      "kept cards with no version",
      withValue("kept_cards", '[[0,"2026-12-01 08:00:00.000","好"]]'),
      REFUSALS.badValues,
    ],
    [
      "kept cards of version 0",
      withValue("kept_cards", '0;[[0,"2026-12-01 08:00:00.000","好"]]'),
      REFUSALS.badValues,
    ],
    [
      "a kept card with no message",
      withValue("kept_cards", '1;[[0,"2026-12-01 08:00:00.000",""]]'),
      REFUSALS.badValues,
    ],
    [
      "a kept card on a paper there is not",
      withValue("kept_cards", '1;[[6,"2026-12-01 08:00:00.000","好"]]'),
      REFUSALS.badValues,
    ],
    [
      "kept cards as a list, not their text",
      withValue("kept_cards", [[0, "2026-12-01 08:00:00.000", "好"]]),
      REFUSALS.badValues,
    ],
    [
      "an export time in year 9999",
      withFile((f) => (f.exportedAt = "9999-01-01T00:00:00.000Z")),
      REFUSALS.exportAhead,
    ],
    [
      "an export time a month ahead",
      withFile((f) => (f.exportedAt = "2027-01-20T03:04:05.000Z")),
      REFUSALS.exportAhead,
    ],
    [
      "an export time two days ahead",
      withFile((f) => (f.exportedAt = "2026-12-22T13:00:00.000Z")),
      REFUSALS.exportAhead,
    ],
    [
      "an export time in year 0001",
      withFile((f) => (f.exportedAt = "0001-01-01T00:00:00.000Z")),
      REFUSALS.exportTooEarly,
    ],
    [
      "an export time in 1969",
      withFile((f) => (f.exportedAt = "1969-12-31T23:59:59.000Z")),
      REFUSALS.exportTooEarly,
    ],
    [
      "a last backup two days after the export",
      withValue("last_backup", "2026-12-22 12:00:00.000"),
      REFUSALS.backupAfterExport,
    ],
    [
      "the same habit twice, the first of which parsing would drop",
      good.replace('"sleep": [', '"sleep": [["2026-12-01", 4]],\n  "sleep": ['),
      REFUSALS.repeated,
    ],
    [
      "the same value twice",
      good.replace('"finish_sleep_times"', '"finish_sleep_times": "1",\n  "finish_sleep_times"'),
      REFUSALS.repeated,
    ],
    [
      "the export time twice",
      good.replace('"exportedAt"', '"exportedAt": "2026-12-01T00:00:00.000Z", "exportedAt"'),
      REFUSALS.repeated,
    ],
    [
      `${MAX_HABITS + 1} habits`,
      withHistory(
        Object.fromEntries(Array.from({ length: MAX_HABITS + 1 }, (_, i) => [`h${i}`, [["2026-12-20", 1]]])),
      ),
      REFUSALS.tooManyHabits,
    ],
    ["no values", withFile((f) => delete f.values), REFUSALS.badValues],
    ["no history", withFile((f) => delete f.history), REFUSALS.badValues],
    ["a fractional counter", withValue("finish_sleep_times", "1.5"), REFUSALS.badValues],
    [
      "a counter beyond exact integers",
      withValue("finish_sleep_times", "9007199254740993"),
      REFUSALS.badValues,
    ],
    ["a counter as a number", withValue("finish_sleep_times", 12), REFUSALS.badValues],
    ["a badge switch in a form the app never writes", withValue("habit_badge", "on"), REFUSALS.badValues],
    ["a lucky day that is no date", withValue("chose_date", "2027-02-30 00:00:00.000"), REFUSALS.badValues],
    ["a key we do not store", withValue("token", "x"), REFUSALS.badValues],
    [
      "the history's stored form among the values",
      withValue("habit_history", "1;sleep:ffk"),
      REFUSALS.badValues,
    ],
    ["a habit id that is no name", withHistory({ "Swim!": [["2026-12-20", 1]] }), REFUSALS.badValues],
    ["a day that is no date", withHistory({ sleep: [["2026-02-30", 1]] }), REFUSALS.badValues],
    ["a day before year 1000", withHistory({ sleep: [["0999-12-31", 1]] }), REFUSALS.badValues],
    ["a count of 0", withHistory({ sleep: [["2026-12-20", 0]] }), REFUSALS.badValues],
    ["a fractional count", withHistory({ sleep: [["2026-12-20", 1.5]] }), REFUSALS.badValues],
    ["a count beyond exact integers", withHistory({ sleep: [["2026-12-20", 2 ** 53]] }), REFUSALS.badValues],
    [
      "a day listed twice",
      withHistory({
        sleep: [
          ["2026-12-20", 1],
          ["2026-12-20", 1],
        ],
      }),
      REFUSALS.badValues,
    ],
    ["a day as a number", withHistory({ sleep: [[20444, 1]] }), REFUSALS.badValues],
    ["an entry of three", withHistory({ sleep: [["2026-12-20", 1, 1]] }), REFUSALS.badValues],
    ["history as a list", withHistory([]), REFUSALS.badValues],
    [
      "named days of a newer version",
      withValue("named_days", `2;${content0.values.named_days.slice(2)}`),
      REFUSALS.namedDays,
    ],
    [
      "a named day without a name",
      withValue("named_days", content0.values.named_days.replace("<b>生日</b>", "")),
      REFUSALS.namedDays,
    ],
    [
      "a named day on 30 February",
      withValue("named_days", content0.values.named_days.replace("1990-10-03", "1990-02-30")),
      REFUSALS.namedDays,
    ],
    ["named days as a list, not their text", withValue("named_days", []), REFUSALS.badValues],
    ["a file above the cap", `${good}${" ".repeat(BACKUP_MAX_BYTES)}`, REFUSALS.tooLarge],
  ])("refuses %s", (_name, text, message) => {
    expect(readBackup(text, NOW)).toEqual({ ok: false, message });
  });
});

describe("export, then import", () => {
  // A clock that ran ahead leaves days after the export, as far as the store's form goes.
  const day = fc.oneof(
    fc.integer({ min: D - 40_000, max: D + 1 }),
    fc.integer({ min: FIRST_RECORD_DAY, max: LAST_RECORD_DAY }),
  );
  const days = fc
    .uniqueArray(fc.tuple(day, fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER })), {
      selector: ([d]) => d,
      maxLength: 30,
    })
    .map((list) => [...list].sort((a, b) => a[0] - b[0]));
  const counter = fc.option(
    fc.integer({ min: Number.MIN_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }).map(String),
  );
  const lucky = fc.option(
    fc
      .date({ min: new Date(2017, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true })
      .map(formatDateText),
  );
  const lastBackup = fc.option(
    fc.date({ min: new Date(1970, 0, 2), max: exportedAt, noInvalidDate: true }).map(formatDateText),
  );
  const content: fc.Arbitrary<BackupContent> = fc
    .record({
      finish_sleep_times: counter,
      finish_read_times: counter,
      finish_exercise_times: counter,
      finish_meditate_times: counter,
      chose_date: lucky,
      last_backup: lastBackup,
      lucky_day_reminder: fc.option(fc.constantFrom("08:00", "21:30")),
      habit_reminder: fc.option(fc.constantFrom("07:15", "23:59")),
      habit_history_unreadable: fc.option(fc.string({ minLength: 1 })),
      named_days: fc.option(arbNamedDays.map(encodeNamedDays)),
      kept_cards: fc.option(
        fc
          .array(
            fc.record({
              paper: fc.integer({ min: 0, max: PAPER_COUNT - 1 }),
              message: fc.string({ minLength: 1, maxLength: 20 }),
              // As the stored form reads a local time back, an hour repeated by daylight saving included.
              at: fc
                .date({ min: new Date(2018, 0, 1), max: exportedAt, noInvalidDate: true })
                .map((at) => parseDateText(formatDateText(at))!),
            }),
            { maxLength: MAX_KEPT_CARDS },
          )
          .map(encodeKeptCards),
      ),
      habit_badge: fc.option(fc.constant("1")),
      history: fc.dictionary(fc.stringMatching(/^[a-z][a-z0-9_]{0,8}$/), days, { maxKeys: 6 }),
    })
    .map(({ history, ...values }) => ({
      values,
      history: Object.fromEntries(Object.entries(history).filter(([, d]) => d.length > 0)),
    }));

  it("gives back every state the app can hold, exactly", () => {
    fc.assert(
      fc.property(content, (state) => {
        const result = readBackup(backupFileText(state, exportedAt), NOW);
        expect(result).toEqual({ ok: true, exportedAt, content: state });
      }),
      { numRuns: 200 },
    );
  });

  it("keeps a hundred years of four habits' days under the cap", () => {
    const century: [number, number][] = Array.from({ length: 36_525 }, (_, i) => [
      D - 36_524 + i,
      1 + (i % 40),
    ]);
    const text = backupFileText(
      {
        values: content0.values,
        history: { sleep: century, read: century, exercise: century, meditate: century },
      },
      exportedAt,
    );
    expect(text.length).toBeLessThan(BACKUP_MAX_BYTES);
    expect(readBackup(text).ok).toBe(true);
  });
});
