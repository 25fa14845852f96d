/*
 * Runs imports through the real logic against an in-memory store, and checks the texts that end up
 * stored. Each test fills a store, picks a backup file, confirms the import and compares the
 * result; some look at the summary before confirming. They cover a full replacement, a store that
 * runs out of room, and records on the device that must outlive the import. The registry and the
 * preferences are global, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { acquire, registry } from "../../../kit/registry";
import { backupFileText, type BackupContent } from "../../../model/backup/backup";
import { localDay } from "../../../model/days/local_day";
import { decodeHistory } from "../../../model/habits/history";
import { STORED_KEYS } from "../../../model/stored_values";
import { declareStoredKeys, resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend } from "../../../platform/preferences_test_support";
import { BackupLogic, IMPORTED, IMPORT_NOT_STORED } from "./backup_logic";

/**
 * A zero timeout runs after the promise callbacks already queued. The logic opens its store
 * asynchronously on init, and until `state.prefs` is set `pickFile` refuses each file.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Today as a day number; the files' days are counted back from it, so they do not lie in the
 * future whenever the tests run.
 */
const D = localDay(new Date());
const file = (content: BackupContent): File =>
  new File([backupFileText(content, new Date())], "backup.json", { type: "application/json" });

/**
 * The null is deliberate content: an import clears a value the file holds as null.
 */
const FILE: BackupContent = {
  values: { finish_sleep_times: "3", chose_date: null },
  history: { sleep: [[D - 1, 3]] },
};

/** A store like a browser's, holding `initial`, opened by a backup card. */
async function open(initial: Record<string, string>, options: { room?: number } = {}) {
  const store = memoryBackend(initial, { now: true, ...options });
  // The backend and the keys must be in place before the logic is acquired, since its init opens
  // the preferences at once.
  resetPreferencesForTests(store.backend);
  declareStoredKeys(STORED_KEYS);
  const logic = acquire(new BackupLogic());
  await settle();
  return { store, logic };
}

async function importFile(logic: BackupLogic, content: BackupContent = FILE): Promise<void> {
  await logic.pickFile(file(content));
  // `confirmImport` returns silently unless a confirmation is pending, so a refused file is caught
  // here and not as a puzzling difference in the store later.
  expect(logic.state.importStep.peek().kind).toBe("confirm");
  await logic.confirmImport();
}

beforeEach(() => registry.resetForTests());
afterEach(() => resetPreferencesForTests(null));

describe("an import", () => {
  it("into a store with room for it stores all of the file", async () => {
    const { store, logic } = await open({ finish_sleep_times: "9", habit_history: "1;sleep:k8a*9" });
    await importFile(logic);
    expect(logic.state.notice.peek()).toBe(IMPORTED);
    // Sleep is a habit the app knows, so the file's counter and days replace the 9 and the old
    // days; nothing is merged.
    expect(store.data.get("finish_sleep_times")).toBe("3");
    expect(decodeHistory(store.data.get("habit_history") ?? "")).toEqual({ sleep: [[D - 1, 3]] });
  });

  it("into a store too full for it changes nothing, here or in storage, and says so", async () => {
    const initial = {
      finish_sleep_times: "9",
      habit_history: "1;sleep:k8a*9",
      chose_date: "2027-01-01 00:00:00.000",
    };
    // Counts keys and values together: 19 + 26 + 33 = 78 characters, so the room is 82. Changing
    // "9" to "12" takes one more and fits.
    const used = Object.entries(initial).reduce((n, [k, v]) => n + k.length + v.length, 0);
    // Room for the counter, not for the days after it.
    const { store, logic } = await open(initial, { room: used + 4 });
    // Forty days, every second one from D - 80 to D - 2, to need more than the room left.
    const big: BackupContent = {
      values: { finish_sleep_times: "12" },
      history: { sleep: Array.from({ length: 40 }, (_, i) => [D - 80 + 2 * i, 1] as const) },
    };
    await importFile(logic, big);
    expect(logic.state.notice.peek()).toBe(IMPORT_NOT_STORED);
    expect(Object.fromEntries(store.data)).toEqual(initial);
    // The storage alone is not enough: reading through the preferences must also give the old 9,
    // not the 12 that was tried.
    const prefs = logic.state.prefs!;
    expect(prefs.keeping).toBe(true);
    expect(prefs.read({ key: "finish_sleep_times", parse: Number, format: String, fallback: 0 })).toBe(9);
  });

  // `aside` is the expected order: texts kept here before, line by line, then the history that
  // cannot be read. This file brings none of its own, which would come first.
  it.each<[string, Record<string, string>, string[]]>([
    ["a newer version's history", { habit_history: "2;sleep:k8a;swim:k8a" }, ["2;sleep:k8a;swim:k8a"]],
    ["a history kept aside before", { habit_history_unreadable: "1;sleep:!!" }, ["1;sleep:!!"]],
    [
      "both",
      { habit_history: "2;x", habit_history_unreadable: "1;sleep:!!\n0;old" },
      ["1;sleep:!!", "0;old", "2;x"],
    ],
  ])("keeps %s aside, and says so before it is confirmed", async (_name, initial, aside) => {
    const { store, logic } = await open(initial);
    await logic.pickFile(file(FILE));
    const step = logic.state.importStep.peek();
    // If the file was refused, the left side is false and the comparison fails.
    expect(step.kind === "confirm" && step.summary.kept).toEqual({ unreadable: true, habits: 0 });
    await logic.confirmImport();
    expect(store.data.get("habit_history_unreadable")?.split("\n")).toEqual(aside);
    expect(decodeHistory(store.data.get("habit_history") ?? "")).toEqual({ sleep: [[D - 1, 3]] });
  });

  // Yoga is in both places and the file's day wins; swim is only on the device and is kept. Hence
  // the summary counts 1 habit, not 2.
  it("keeps the days of a habit this version does not know, unless the file holds its own", async () => {
    const { store, logic } = await open({ habit_history: `1;swim:${(D - 2).toString(36)};yoga:k8a` });
    await logic.pickFile(file({ ...FILE, history: { ...FILE.history, yoga: [[D, 1]] } }));
    const step = logic.state.importStep.peek();
    expect(step.kind === "confirm" && step.summary.kept).toEqual({ unreadable: false, habits: 1 });
    await logic.confirmImport();
    expect(decodeHistory(store.data.get("habit_history") ?? "")).toEqual({
      sleep: [[D - 1, 3]],
      yoga: [[D, 1]],
      swim: [[D - 2, 1]],
    });
    expect(store.data.has("habit_history_unreadable")).toBe(false);
  });

  // The file's line is taken first, and the same line from the device is then skipped.
  it("of a file holding what is kept aside here keeps each text once", async () => {
    const { store, logic } = await open({ habit_history_unreadable: "1;sleep:!!" });
    await importFile(logic, { ...FILE, values: { ...FILE.values, habit_history_unreadable: "1;sleep:!!" } });
    expect(store.data.get("habit_history_unreadable")).toBe("1;sleep:!!");
  });
});
