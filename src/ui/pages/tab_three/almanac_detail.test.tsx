/*
 * Renders the almanac card with hand-made days and checks what its text and buttons show: the
 * shortened lists, the order of the texts, the way back to the day's month, and the full entry
 * behind the button. Two helpers supply the almanac and the props, and a test overrides only the
 * props it is about. The full entry comes from the real almanac model by default, so opening the
 * card also exercises that.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { dayOf, type LocalDay } from "../../../model/days/local_day";
import { dayEntry, type DayAlmanac } from "../../../model/lucky_day/almanac";
import { AlmanacDetail, type AlmanacDetailProps } from "./almanac_detail";

/**
 * Eight items, two more than the card's first six: 纳采 and 嫁娶 stay hidden until it is opened.
 * Reversed, the hidden two are 祈福 and 祭祀.
 */
const ITEMS = ["祭祀", "祈福", "求嗣", "开光", "出行", "解除", "纳采", "嫁娶"];
const MAY_DAY = dayOf(2027, 5, 1);

/** A day whose 宜 list is longer than the card shows at first. */
function dayWith(lunarDate: string, yi: readonly string[], festivals: readonly string[] = []): DayAlmanac {
  // Each call makes a new object, and the card tells one day from another by that object's
  // identity.
  return {
    line: "初二",
    named: false,
    lunarDate,
    lunarDay: lunarDate.split(" ")[1] ?? "",
    term: null,
    festivals,
    huangdao: false,
    luck: "凶",
    yi,
    ji: ["动土"],
  };
}

function props(almanac: DayAlmanac, more: Partial<AlmanacDetailProps> = {}): AlmanacDetailProps {
  return { day: MAY_DAY, almanac, away: false, entryOf: dayEntry, onShowDay: () => undefined, ...more };
}

const card = (): HTMLElement => document.querySelector(".almanac-detail") as HTMLElement;

afterEach(cleanup);

describe("the selected day's almanac", () => {
  it("shows all of a day's 宜 only for the day it was asked for", () => {
    const first = dayWith("丙午年 冬月十二", ITEMS);
    const second = dayWith("丙午年 冬月十三", [...ITEMS].reverse());
    const { rerender } = render(<AlmanacDetail {...props(first)} />);
    expect(document.body).not.toHaveTextContent("嫁娶");
    fireEvent.click(screen.getByRole("button", { name: "全部宜忌" }));
    expect(document.body).toHaveTextContent("嫁娶");
    expect(screen.getByRole("button", { name: "收起" })).toHaveAttribute("aria-expanded", "true");

    // The same component instance gets another almanac, so its open state could leak here; drawing
    // a different almanac object clears it.
    rerender(<AlmanacDetail {...props(second, { day: MAY_DAY + 1 })} />);
    expect(document.body).toHaveTextContent("丙午年 冬月十三");
    expect(document.body).not.toHaveTextContent("祭祀");
    expect(screen.getByRole("button", { name: "全部宜忌" })).toHaveAttribute("aria-expanded", "false");

    // Back on the first day, it opens with its first items again.
    rerender(<AlmanacDetail {...props(first)} />);
    // This is the very object the card was opened for, so it stays closed only because drawing the
    // second day forgot the first.
    expect(document.body).not.toHaveTextContent("嫁娶");
  });

  it("names the solar date and weekday first, then the lunar date and festivals, then 宜 before the day's path", () => {
    render(<AlmanacDetail {...props(dayWith("丁未年 三月廿五", ["祭祀"], ["劳动节"]))} />);
    const text = card().textContent ?? "";
    // Text of neighbouring elements joins without a space, hence 星期六 running straight into 丁未年.
    expect(text.startsWith("2027年5月1日 星期六丁未年 三月廿五劳动节")).toBe(true);
    expect(text.indexOf("宜")).toBeLessThan(text.indexOf("黑道 · 凶"));
    expect(text.indexOf("忌")).toBeLessThan(text.indexOf("黑道 · 凶"));
  });

  it("offers the way back to its month only when paged away, read with its date", () => {
    const onShowDay = vi.fn();
    const almanac = dayWith("丁未年 三月廿五", ["祭祀"]);
    const { rerender } = render(<AlmanacDetail {...props(almanac, { onShowDay })} />);
    expect(screen.queryByRole("button", { name: "回到所选日" })).toBeNull();
    // Only `away` differs from the first draw, and that alone must make the card draw again.
    rerender(<AlmanacDetail {...props(almanac, { onShowDay, away: true })} />);
    const back = screen.getByRole("button", { name: "回到所选日" });
    expect(back).toHaveAccessibleDescription("2027年5月1日 星期六");
    fireEvent.click(back);
    expect(onShowDay).toHaveBeenCalledTimes(1);
  });

  it("works out the day's full entry only when opened, and shows it labelled with its twelve hours", () => {
    const entryOf = vi.fn((day: LocalDay) => dayEntry(day));
    render(<AlmanacDetail {...props(dayWith("丁未年 三月廿五", ["祭祀"]), { entryOf })} />);
    expect(entryOf).not.toHaveBeenCalled();
    expect(card()).not.toHaveTextContent("彭祖百忌");
    fireEvent.click(screen.getByRole("button", { name: "全部宜忌" }));
    expect(entryOf).toHaveBeenCalledWith(MAY_DAY);
    const rows = [...card().querySelectorAll(".almanac-entry__row")].map((row) => row.textContent);
    // Each row is its label and value run together. They come from the real entry for 1 May 2027,
    // not from `dayWith`, so 黄道 here does not clash with the card's own 黑道.
    expect(rows).toEqual([
      "干支丁未年 甲辰月 庚辰日",
      "冲煞冲狗（甲戌） 煞南",
      "彭祖百忌庚不经络织机虚张 辰不哭泣必主重丧",
      "值神青龙（黄道）",
      "建除十二神建日",
      "二十八宿氐土貉（凶）",
      "胎神碓磨栖 外正西",
      "吉神宜趋天恩 月恩 守日 玉宇 青龙",
      "凶神宜忌月建 小时 土府 月刑 阴位",
    ]);
    const hours = screen.getByRole("list", { name: "时辰吉凶" });
    expect([...hours.querySelectorAll("li")].map((li) => li.textContent)).toEqual(
      "子时丙子凶 丑时丁丑凶 寅时戊寅吉 卯时己卯凶 辰时庚辰吉 巳时辛巳吉 午时壬午凶 未时癸未凶 申时甲申吉 酉时乙酉吉 戌时丙戌凶 亥时丁亥吉".split(
        " ",
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "收起" }));
    expect(card()).not.toHaveTextContent("彭祖百忌");
  });
});
