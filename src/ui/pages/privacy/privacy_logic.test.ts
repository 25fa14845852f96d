/*
 * Drives PrivacyLogic's clear-all against an in-memory store and a mocked notifier. One test holds
 * the cancelling of reminders open to prove that the restart waits for it; the other makes the
 * notifier fail and still expects a restart. Both call askToClear first, because clearAll returns
 * at once unless a confirmation is pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { STORED_KEYS } from "../../../model/stored_values";
import { notifier, type Notifier } from "../../../platform/notifications";
import { declareStoredKeys, resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend } from "../../../platform/preferences_test_support";
import { PrivacyLogic } from "./privacy_logic";

// Vitest hoists this above the imports, so PrivacyLogic gets the mock too; a test must give it a
// promise before clearAll chains on it.
vi.mock("../../../platform/notifications", () => ({ notifier: vi.fn() }));

const SEED = { habit_reminder: "21:00", lucky_day_reminder: "08:00", finish_sleep_times: "4" };

describe("清除全部记录", () => {
  beforeEach(() => declareStoredKeys(STORED_KEYS));
  afterEach(() => resetPreferencesForTests(null));

  it("forgets every stored value and every planned reminder before the app starts again", async () => {
    const store = memoryBackend(SEED, { now: true });
    resetPreferencesForTests(store.backend);
    const order: string[] = [];
    let forgotten!: () => void;
    const forget = vi.fn(() => {
      order.push("forget");
      return new Promise<void>((done) => (forgotten = done));
    });
    vi.mocked(notifier).mockResolvedValue({ forget } as unknown as Notifier);
    const logic = new PrivacyLogic(() => order.push("restart"));
    logic.askToClear();
    const clearing = logic.clearAll();
    // clearAll awaits the store before it reaches the notifier, so forget has not run yet when the
    // call returns.
    await vi.waitFor(() => expect(forget).toHaveBeenCalled());
    expect(order).toEqual(["forget"]);
    forgotten();
    await clearing;
    expect(order).toEqual(["forget", "restart"]);
    expect([...store.data.keys()]).toEqual([]);
  });

  it("starts again all the same when there is nothing to cancel with", async () => {
    resetPreferencesForTests(memoryBackend(SEED, { now: true }).backend);
    vi.mocked(notifier).mockRejectedValue(new Error("no notifications"));
    const restart = vi.fn();
    const logic = new PrivacyLogic(restart);
    logic.askToClear();
    await logic.clearAll();
    expect(restart).toHaveBeenCalledOnce();
  });
});
