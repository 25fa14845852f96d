/*
 * Checks the reminder plan built from settings, history and a clock: which notes it holds, their
 * times and texts, and what survives when a plan is made again. Most tests overlay a few inputs on
 * one shared base and compare the planned notes. The property test instead runs planReminders
 * together with earliestDue, dueNotes and withShown, feeding each stored plan into the next. Dates
 * are written without a zone, so they are local times, as the planner's own are.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  dueNotes,
  earliestDue,
  REMINDER_LATEST_MS,
  withShown,
  type StoredPlan,
} from "../../platform/reminder_plan";
import { localDay } from "../days/local_day";
import {
  HABIT_DAYS_AHEAD,
  habitsNotDone,
  parseClockTime,
  planReminders,
  type ReminderInputs,
} from "./reminders";

const at = (text: string): Date => new Date(text);
/**
 * Both reminders are off and the clock stands at 10:00 on 20 December, so a test turns on only
 * what it is about. Expected dates below count from this moment.
 */
const base: ReminderInputs = {
  luckyDayTime: null,
  habitTime: null,
  luckyDay: null,
  history: {},
  now: at("2026-12-20T10:00:00"),
};
/**
 * Keeps time, title and body and leaves out id and tag; tests about ids call planReminders
 * directly. Times become strings so that a mismatch prints readably.
 */
const when = (inputs: Partial<ReminderInputs>) =>
  planReminders({ ...base, ...inputs }).map((r) => [r.at.toString(), r.title, r.body]);

describe("reminder plan", () => {
  it.each(["00:00", "23:59", "08:05"])("reads %s as a time", (t) => expect(parseClockTime(t)).toBe(t));
  // The pattern is anchored at both ends and needs two digits for the hour, so a leading space,
  // trailing seconds and "8:00" all fail rather than being trimmed or padded.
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
    // The eve of 21 December is the 20th, whose note is fixed at 20:00. At 20:30 that is half an
    // hour past and no dueSince is given, so only the 08:00 note of the 21st remains.
    const plan = when({
      luckyDayTime: "08:00",
      luckyDay: at("2026-12-21T00:00:00"),
      now: at("2026-12-20T20:30:00"),
    });
    expect(plan.map(([, title]) => title)).toEqual(["今天是你的幸运日！"]);
  });

  it("names only the habits not yet done today, and all of them on the days ahead", () => {
    const today = localDay(base.now);
    // At 10:00 the 21:00 note of the 20th is still ahead, so the plan runs from the 20th through
    // the 26th. Sleep is recorded today and drops out of the first note only; read was recorded
    // yesterday, which does not count for today.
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
    // Two different routes lead to the 21st: here the 20th has no habit left, so no note is made
    // for it, while on the next line its 09:00 note is made and then filtered out as earlier than
    // 10:00.
    expect(planReminders({ ...base, habitTime: "21:00", history: all })[0]!.at.getDate()).toBe(21);
    expect(planReminders({ ...base, habitTime: "09:00" })[0]!.at.getDate()).toBe(21);
    expect(habitsNotDone(all, base.now)).toEqual([]);
  });
});

describe("a plan made again", () => {
  const luckyDue = { ...base, luckyDayTime: "08:00", luckyDay: at("2026-12-20T00:00:00") };

  it("keeps a note due since the plan before and drops it once nothing waits on it", () => {
    const after = at("2026-12-20T08:00:03");
    expect(when({ ...luckyDue, now: after }).map(([, title]) => title)).toEqual([]);
    // With dueSince equal to the note's own time the note is kept, since the bound is inclusive.
    // The eve's note, at 20:00 on the 19th, lies before dueSince and stays out.
    expect(
      when({ ...luckyDue, now: after, dueSince: at("2026-12-20T08:00:00") }).map(([, title]) => title),
    ).toEqual(["今天是你的幸运日！"]);
  });

  it("keeps no due note of a reminder turned off", () => {
    const plan = when({
      ...luckyDue,
      luckyDayTime: null,
      habitTime: "21:00",
      now: at("2026-12-20T08:00:03"),
      dueSince: at("2026-12-20T08:00:00"),
    });
    // A dueSince only widens the time filter. The lucky-day notes are never built while
    // luckyDayTime is null, so nothing of them can be carried over.
    expect(plan.every(([, title]) => title === "今天的好习惯还差一点")).toBe(true);
  });

  it("after midnight, keeps yesterday's habit note with what is still left of yesterday", () => {
    const yesterday = localDay(at("2026-12-20T12:00:00"));
    const plan = planReminders({
      ...base,
      habitTime: "23:59",
      history: { sleep: [[yesterday, 1]] },
      now: at("2026-12-21T00:00:05"),
      dueSince: at("2026-12-20T23:59:00"),
    });
    // The loop starts on the day of dueSince, the 20th, but its end still counts from now: the
    // 21st plus six days is the 27th. That makes eight notes, one more than usual.
    expect(plan).toHaveLength(HABIT_DAYS_AHEAD + 1);
    expect(plan[0]!.at).toEqual(at("2026-12-20T23:59:00"));
    expect(plan[0]!.body).toBe("还没完成：每日阅读、定时锻炼、学习冥想");
  });

  // The plan as the app keeps it between plans: each plan is made from the earliest note due and
  // not yet shown, and anything due is shown at once after it; a worker shows what is due at
  // other moments. Whatever the order, every note is shown exactly once if anything looks within a
  // day of its time, and never before it.
  it("shows every note once, at or after its time, whatever plans and wake-ups come between", () => {
    const start = at("2026-12-20T06:00:00").getTime();
    const HOUR = 60 * 60 * 1000;
    // Gaps reach 20 hours, so up to twelve of them can run past the seven days planned at the
    // start, and two looks may straddle a note's time by many hours.
    const event = fc.record({ after: fc.integer({ min: 0, max: 20 * HOUR }), replan: fc.boolean() });
    fc.assert(
      fc.property(
        fc.constantFrom("00:00", "07:59", "08:00", "23:59"),
        fc.constantFrom(null, "08:00", "21:00", "23:59"),
        fc.integer({ min: 0, max: 3 }),
        fc.array(event, { minLength: 1, maxLength: 12 }),
        (luckyTime, habitTime, luckyIn, events) => {
          const inputs = (now: number, dueSince: number | null): ReminderInputs => ({
            luckyDayTime: luckyTime,
            habitTime,
            luckyDay: new Date(2026, 11, 20 + luckyIn),
            history: {},
            now: new Date(now),
            dueSince: dueSince === null ? null : new Date(dueSince),
          });
          let stored: StoredPlan = { plan: [], shown: [] };
          const shows: [string, number][] = [];
          // Stands for whatever looks at the plan: it records what is due with the moment it was
          // shown, then marks those tags as shown in the stored state so the next look can leave
          // them out.
          const show = (now: number): void => {
            const due = dueNotes(stored, now);
            shows.push(...due.map((n): [string, number] => [n.tag, now]));
            stored = withShown(
              stored,
              due.map((n) => n.tag),
            );
          };
          const replan = (now: number): void => {
            // earliestDue is taken from the old plan before it is replaced; without it, a note
            // that came due since the last look would be filtered out as past.
            const plan = planReminders(inputs(now, earliestDue(stored, now))).map((n) => ({
              tag: n.tag,
              at: n.at.getTime(),
              title: n.title,
              body: n.body,
            }));
            // The shown tags outlive the plan. A new plan may hold a note already shown under the
            // same tag, and this list is what tells it apart.
            stored = { plan, shown: stored.shown };
            show(now);
          };
          replan(start);
          let now = start;
          const looks = [start];
          for (const { after, replan: again } of events) {
            now += after;
            looks.push(now);
            if (again) replan(now);
            else show(now);
          }
          // The expected notes come from one plan made at the start, cut at the last look. A lucky
          // time of 00:00 on the 20th is before the 06:00 start, so that note is not expected.
          const notes = planReminders(inputs(start, null)).filter((n) => n.at.getTime() <= now);
          const tags = shows.map(([tag]) => tag);
          expect(new Set(tags).size).toBe(tags.length);
          for (const note of notes) {
            const t = note.at.getTime();
            // A look counts from the note's exact time up to, but not including,
            // REMINDER_LATEST_MS later. The check below works both ways: a note is shown if such a
            // look happened, and not shown if none did.
            const looked = looks.some((l) => l >= t && l - t < REMINDER_LATEST_MS);
            const shown = shows.find(([tag]) => tag === note.tag);
            expect(shown !== undefined).toBe(looked);
            if (shown) expect(shown[1]).toBeGreaterThanOrEqual(t);
          }
        },
      ),
    );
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
    // The lucky day and A share a date, and B's eve is that date too, so only the leading kind
    // digit keeps their ids apart: 120261222, 520261222 and 420261222.
    expect(new Set(plan.map((r) => r.id)).size).toBe(plan.length);
    expect(new Set(plan.map((r) => r.tag)).size).toBe(plan.length);
    // Ids must fit a signed 32-bit integer. The largest here is 520261223, well below 2147483648.
    expect(Math.max(...plan.map((r) => r.id))).toBeLessThan(2 ** 31);
  });
});
