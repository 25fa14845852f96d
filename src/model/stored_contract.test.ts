/*
 * Holds the stored keys and text forms as literals, so that a change in any encoder or key shows
 * up as a failing comparison. One test covers the prefix and key list, the other sends a seed with
 * a value of each kind through storedTexts. Expected texts must stay written out by hand: building
 * them with the encoders would let both sides change together.
 */
import { describe, expect, it } from "vitest";
import {
  encodeHistory,
  encodeNamedDays,
  localDay,
  encodeKeptCards,
  STORE_PREFIX,
  STORED_KEYS,
  storageKey,
  storedTexts,
} from "./stored_contract";

// The literal form other builds, hosts and backups have written. Changing any line here is a
// migration of everyone's data, not a refactoring.
describe("what the app stores", () => {
  it("is kept under the native store's prefix and these keys", () => {
    expect(STORE_PREFIX).toBe("CapacitorStorage.");
    expect(storageKey("chose_date")).toBe("CapacitorStorage.chose_date");
    // The comparison covers order as well as names, so a key inserted in the middle or moved fails
    // here even if every value still reads back.
    expect(STORED_KEYS).toEqual([
      "finish_sleep_times",
      "finish_read_times",
      "finish_exercise_times",
      "finish_meditate_times",
      "chose_date",
      "habit_history",
      "last_backup",
      "lucky_day_reminder",
      "habit_reminder",
      "habit_history_unreadable",
      "named_days",
      "kept_cards",
      "habit_badge",
    ]);
  });

  it("writes each value in its text form", () => {
    // In the history text the first day is in base 36 (20000 is ffk), later days are gaps from the
    // one before, and a count above one follows a star: 20001 done three times is 1*3, then 20003
    // is 2. Dates are built from local parts with zero-based months, so month 8 is written as 09,
    // and milliseconds are padded to three digits.
    expect(
      storedTexts({
        finishSleepTimes: 3,
        finishReadTimes: 0,
        finishExerciseTimes: -4,
        finishMeditateTimes: 12,
        choseDate: new Date(2027, 0, 18, 0, 0, 0, 5),
        habitHistory: encodeHistory({
          sleep: [
            [20_000, 1],
            [20_001, 3],
            [20_003, 1],
          ],
          read: [[20_001, 2]],
        }),
        lastBackup: new Date(2026, 11, 18, 21, 5, 0, 0),
        luckyDayReminder: "07:30",
        habitReminder: "21:00",
        namedDays: encodeNamedDays([
          {
            id: 1,
            name: "妈妈生日",
            date: localDay(new Date(1962, 8, 13)),
            lunar: { year: 1962, month: 8, day: 15, leap: false },
            yearly: true,
            remind: true,
          },
          {
            id: 3,
            name: "<考试>",
            date: localDay(new Date(2027, 5, 7)),
            lunar: null,
            yearly: false,
            remind: false,
          },
        ]),
        keptCards: encodeKeptCards([
          { paper: 2, message: "新年快乐\n<b>阖家</b>幸福", at: new Date(2026, 11, 31, 20, 15, 0, 0) },
          { paper: 0, message: " ", at: new Date(2026, 11, 1, 8, 0, 0, 7) },
        ]),
        habitBadge: true,
      }),
    ).toEqual({
      finish_sleep_times: "3",
      finish_read_times: "0",
      finish_exercise_times: "-4",
      finish_meditate_times: "12",
      chose_date: "2027-01-18 00:00:00.005",
      habit_history: "1;sleep:ffk,1*3,2;read:ffl*2",
      last_backup: "2026-12-18 21:05:00.000",
      lucky_day_reminder: "07:30",
      habit_reminder: "21:00",
      named_days:
        '1;[{"id":1,"name":"妈妈生日","date":"1962-09-13","lunar":{"year":1962,"month":8,"day":15,"leap":false},"yearly":true,"remind":true},' +
        '{"id":3,"name":"<考试>","date":"2027-06-07","lunar":null,"yearly":false,"remind":false}]',
      kept_cards:
        '1;[[2,"2026-12-31 20:15:00.000","新年快乐\\n<b>阖家</b>幸福"],[0,"2026-12-01 08:00:00.007"," "]]',
      habit_badge: "1",
    });
  });
});
