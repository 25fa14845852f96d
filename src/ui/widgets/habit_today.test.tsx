import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { HabitDays } from "../../model/habits/history";
import { HabitTodayLine } from "./habit_today";

const today = 20_000;
const back = (n: number, count = 1): readonly [number, number] => [today - n, count];

afterEach(cleanup);

describe("HabitTodayLine", () => {
  it.each<[string, HabitDays, number, string, boolean]>([
    ["no days", [], 0, "每日阅读，今天未完成，连续0天", false],
    ["a run up to yesterday", [back(2), back(1)], 2, "每日阅读，今天未完成，连续2天", false],
    [
      "twelve days up to today",
      Array.from({ length: 12 }, (_, i) => back(11 - i)),
      12,
      "每日阅读，今天完成1次，连续12天",
      true,
    ],
    ["four times today", [back(0, 4)], 4, "每日阅读，今天完成4次，连续1天", true],
    ["today's taken back by the counter", [back(1), back(0)], 1, "每日阅读，今天未完成，连续1天", false],
  ])("%s: reads %s and ticks only a habit done today", (_name, days, counter, read, done) => {
    const { container } = render(
      <HabitTodayLine title="每日阅读" days={days} counter={counter} today={today} />,
    );
    const line = container.querySelector(".habit-column__today")!;
    // The count's line is the one announced: a tap is heard once.
    expect(line).not.toHaveAttribute("aria-live");
    expect(line.querySelector(".visually-hidden")?.textContent).toBe(read);
    const drawn = [...line.querySelectorAll("[aria-hidden='true']")].map((el) => el.textContent).join("");
    expect(drawn).toBe(read.replace(/^.*，/, ""));
    expect(line.querySelector("svg") !== null).toBe(done);
    expect(line.querySelector(".habit-column__mark")!.classList.contains("habit-column__mark--done")).toBe(
      done,
    );
  });
});
