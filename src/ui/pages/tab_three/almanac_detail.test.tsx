/*
 * Renders the almanac card and checks that opening its full lists counts for one day object only.
 * The single test opens the card by its button, then swaps the almanac with `rerender`, which
 * keeps the same component instance, so whatever the first day left open would still be there to
 * show up.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { DayAlmanac } from "../../../model/lucky_day/almanac";
import { AlmanacDetail } from "./almanac_detail";

/**
 * Eight items, two more than the card's first six: 纳采 and 嫁娶 stay hidden until the button is
 * tapped.
 */
const ITEMS = ["祭祀", "祈福", "求嗣", "开光", "出行", "解除", "纳采", "嫁娶"];

/** A day whose 宜 list is longer than the card shows at first. */
function dayWith(lunarDate: string, yi: readonly string[]): DayAlmanac {
  return {
    line: "初二",
    named: false,
    lunarDate,
    lunarDay: lunarDate.split(" ")[1] ?? "",
    term: null,
    festivals: [],
    huangdao: false,
    luck: "凶",
    yi,
    ji: ["动土"],
  };
}

afterEach(cleanup);

describe("the selected day's almanac", () => {
  it("shows all of a day's 宜 only for the day it was asked for", () => {
    const first = dayWith("丙午年 冬月十二", ITEMS);
    // Reversed, the list hides 祈福 and 祭祀 instead, so a missing 祭祀 proves the second day is closed.
    const second = dayWith("丙午年 冬月十三", [...ITEMS].reverse());
    const { rerender } = render(<AlmanacDetail almanac={first} />);
    expect(document.body).not.toHaveTextContent("嫁娶");
    fireEvent.click(screen.getByRole("button", { name: "全部宜忌" }));
    expect(document.body).toHaveTextContent("嫁娶");
    expect(screen.getByRole("button", { name: "收起" })).toHaveAttribute("aria-expanded", "true");

    rerender(<AlmanacDetail almanac={second} />);
    expect(document.body).toHaveTextContent("丙午年 冬月十三");
    expect(document.body).not.toHaveTextContent("祭祀");
    expect(screen.getByRole("button", { name: "全部宜忌" })).toHaveAttribute("aria-expanded", "false");

    // Back on the first day, it opens with its first items again.
    rerender(<AlmanacDetail almanac={first} />);
    expect(document.body).not.toHaveTextContent("嫁娶");
  });
});
