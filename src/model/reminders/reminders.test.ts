import { describe, expect, it } from "vitest";
import { localDay } from "../days/local_day";
import { habitsNotDone, parseClockTime, planReminders, type ReminderInputs } from "./reminders";

const at = (text: string): Date => new Date(text);
const base: ReminderInputs = {
  luckyDayTime: null,
  habitTime: null,
  luckyDay: null,
  history: {},
  now: at("2026-12-20T10:00:00"),
};
const when = (inputs: Partial<ReminderInputs>) =>
  planReminders({ ...base, ...inputs }).map((r) => [r.at.toString(), r.title, r.body]);

describe("reminder plan", () => {
  it.each(["00:00", "23:59", "08:05"])("reads %s as a time", (t) => expect(parseClockTime(t)).toBe(t));
  it.each(["24:00", "8:00", "08:60", "", "08:00:00", " 08:00"])("refuses %j", (t) =>
    expect(parseClockTime(t)).toBeNull(),
  );

  it("plans nothing while both reminders are off, whatever the lucky day", () => {
    expect(when({ luckyDay: at("2026-12-25T00:00:00") })).toEqual([]);
  });

  it("reminds on the evening before the lucky day and on the day at the picked time", () => {
    expect(when({ luckyDayTime: "07:30", luckyDay: at("2026-12-25T00:00:00") })).toEqual([
      [at("2026-12-24T20:00:00").toString(), "明天就是你的幸运日", expect.any(String)],
      [at("2026-12-25T07:30:00").toString(), "今天是你的幸运日！", expect.any(String)],
    ]);
  });

  it("drops what has passed: tomorrow's lucky day after this evening's hour leaves only the day", () => {
    const plan = when({
      luckyDayTime: "08:00",
      luckyDay: at("2026-12-21T00:00:00"),
      now: at("2026-12-20T20:30:00"),
    });
    expect(plan.map(([, title]) => title)).toEqual(["今天是你的幸运日！"]);
  });

  it("names only the habits not yet done today, and all of them on the days ahead", () => {
    const today = localDay(base.now);
    const plan = planReminders({
      ...base,
      habitTime: "21:00",
      history: { sleep: [[today, 1]], read: [[today - 1, 1]] },
    });
    expect(plan).toHaveLength(7);
    expect(plan[0]!.body).toBe("还没完成：每日阅读、定时锻炼、学习冥想");
    expect(plan[1]!.body).toBe("还没完成：充足睡眠、每日阅读、定时锻炼、学习冥想");
    expect(new Set(plan.map((r) => r.id)).size).toBe(7);
  });

  it("skips today when every habit is done, and today's time once it has passed", () => {
    const today = localDay(base.now);
    const all = {
      sleep: [[today, 1]],
      read: [[today, 2]],
      exercise: [[today, 1]],
      meditate: [[today, 1]],
    } as const;
    expect(planReminders({ ...base, habitTime: "21:00", history: all })[0]!.at.getDate()).toBe(21);
    expect(planReminders({ ...base, habitTime: "09:00" })[0]!.at.getDate()).toBe(21);
    expect(habitsNotDone(all, base.now)).toEqual([]);
  });
});

describe("the named days' notes", () => {
  const day = (text: string) => localDay(at(`${text}T00:00:00`));
  const titles = (inputs: Partial<ReminderInputs>) => when(inputs).map(([time, title]) => [time, title]);

  it.each([
    [
      "the evening before at 20:00 and on the day at the default time while the lucky-day reminder is off",
      { namedDays: [{ name: "妈妈生日", day: day("2026-12-25") }] },
      [
        ["2026-12-24T20:00:00", "明天是妈妈生日"],
        ["2026-12-25T08:00:00", "今天是妈妈生日"],
      ],
    ],
    [
      "on the day at the lucky-day reminder's time when it is on",
      { luckyDayTime: "07:15" as const, namedDays: [{ name: "考试", day: day("2026-12-22") }] },
      [
        ["2026-12-21T20:00:00", "明天是考试"],
        ["2026-12-22T07:15:00", "今天是考试"],
      ],
    ],
    [
      "one note a time for the days of one date",
      {
        namedDays: [
          { name: "妈妈生日", day: day("2026-12-25") },
          { name: "圣诞", day: day("2026-12-25") },
          { name: "<b>派对</b>", day: day("2026-12-25") },
        ],
      },
      [
        ["2026-12-24T20:00:00", "明天是妈妈生日、圣诞和<b>派对</b>"],
        ["2026-12-25T08:00:00", "今天是妈妈生日、圣诞和<b>派对</b>"],
      ],
    ],
    [
      "only the note still to come for a day that is today",
      { namedDays: [{ name: "旅行", day: day("2026-12-20") }], now: at("2026-12-20T07:00:00") },
      [["2026-12-20T08:00:00", "今天是旅行"]],
    ],
  ])("come %s", (_what, inputs, expected) => {
    expect(titles(inputs)).toEqual(expected.map(([time, title]) => [at(time!).toString(), title]));
  });

  it("share no id with each other or with the lucky day's and the habits' notes", () => {
    const plan = planReminders({
      ...base,
      luckyDayTime: "08:00",
      habitTime: "21:00",
      luckyDay: at("2026-12-22T00:00:00"),
      namedDays: [
        { name: "A", day: day("2026-12-22") },
        { name: "B", day: day("2026-12-23") },
      ],
    });
    expect(new Set(plan.map((r) => r.id)).size).toBe(plan.length);
    expect(new Set(plan.map((r) => r.tag)).size).toBe(plan.length);
    expect(Math.max(...plan.map((r) => r.id))).toBeLessThan(2 ** 31);
  });
});
