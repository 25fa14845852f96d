import { describe, expect, it } from "vitest";
import { localDay } from "../days/local_day";
import { REFUSALS, backupFileName, backupFileText, readBackup } from "./backup";

const D = localDay(new Date(2026, 11, 20));
const exportedAt = new Date(Date.UTC(2026, 11, 20, 3, 4, 5));
const content = {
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
  },
  history: {
    sleep: [
      [D - 1, 2],
      [D, 1],
    ] as const,
  },
};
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
    ["29 February", withHistory({ read: [["2028-02-29", 1]] })],
  ])("accepts %s", (_name, text) => {
    expect(readBackup(text).ok).toBe(true);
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
    ["no export time", withFile((f) => delete f.exportedAt), REFUSALS.badValues],
    ["an export time that is no time", withFile((f) => (f.exportedAt = "yesterday")), REFUSALS.badValues],
    ["no values", withFile((f) => delete f.values), REFUSALS.badValues],
    ["no history", withFile((f) => delete f.history), REFUSALS.badValues],
    ["a negative counter", withValue("finish_sleep_times", "-1"), REFUSALS.badValues],
    ["a fractional counter", withValue("finish_sleep_times", "1.5"), REFUSALS.badValues],
    [
      "a counter beyond exact integers",
      withValue("finish_sleep_times", "9007199254740993"),
      REFUSALS.badValues,
    ],
    ["a counter as a number", withValue("finish_sleep_times", 12), REFUSALS.badValues],
    ["a lucky day that is no date", withValue("chose_date", "2027-02-30 00:00:00.000"), REFUSALS.badValues],
    ["a key we do not store", withValue("token", "x"), REFUSALS.badValues],
    [
      "the history's stored form among the values",
      withValue("habit_history", "1;sleep:ffk"),
      REFUSALS.badValues,
    ],
    ["an unknown habit", withHistory({ swim: [["2026-12-20", 1]] }), REFUSALS.badValues],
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
    ["a huge file", `${good}${" ".repeat(2_000_001)}`, REFUSALS.notBackup],
  ])("refuses %s", (_name, text, message) => {
    expect(readBackup(text)).toEqual({ ok: false, message });
  });
});
