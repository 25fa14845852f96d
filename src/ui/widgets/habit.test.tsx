import { cleanup, render, screen } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HabitColumn } from "./habit";

function renderColumn(finishTimes: number) {
  const onDecrement = vi.fn();
  const onIncrement = vi.fn();
  const onOpen = vi.fn();
  const { container } = render(
    <HabitColumn
      title="每日阅读"
      imagePath="assets/images/read.png"
      finishTimes={finishTimes}
      onDecrement={onDecrement}
      onIncrement={onIncrement}
      onOpen={onOpen}
    />,
  );
  return { container, onDecrement, onIncrement, onOpen };
}

afterEach(cleanup);

describe("HabitColumn", () => {
  it.each([
    [0, "完成0次"],
    [3, "完成3次"],
    [Number.MAX_SAFE_INTEGER, "完成9007199254740991次"],
  ])("shows %d as %s, named with its habit for screen readers", (times, shown) => {
    const { container } = renderColumn(times);
    const count = container.querySelector(".habit-column__count")!;
    expect(count.textContent).toBe(`每日阅读 ${shown}`);
    expect(count).toHaveAttribute("aria-live", "polite");
    expect(count.querySelector(".visually-hidden")?.textContent).toBe("每日阅读 ");
  });

  it("keeps the place of today's line until it has loaded", () => {
    const { container } = renderColumn(3);
    const line = container.querySelector(".habit-column__today")!;
    expect(line.textContent).toBe("");
    expect(line).toHaveAttribute("data-first-screen", "hidden");
  });

  it("shows its title and image", () => {
    const { container } = renderColumn(0);
    expect(screen.getByRole("group", { name: "每日阅读" })).toHaveTextContent("每日阅读");
    expect(container.querySelector("img")).toHaveAttribute("src", "assets/images/read.png");
  });

  it("runs the minus and plus callbacks from buttons named after the habit", async () => {
    const user = userEvent.setup();
    const { onDecrement, onIncrement } = renderColumn(2);
    const minus = screen.getByRole("button", { name: "每日阅读 减一" });
    const plus = screen.getByRole("button", { name: "每日阅读 加一" });

    await user.click(minus!);
    expect(onDecrement).toHaveBeenCalledTimes(1);
    expect(onIncrement).not.toHaveBeenCalled();
    await user.click(plus!);
    expect(onIncrement).toHaveBeenCalledTimes(1);
  });

  it("opens the history from its title and picture, one named button", async () => {
    const user = userEvent.setup();
    const { container, onOpen, onIncrement } = renderColumn(2);
    const open = screen.getByRole("button", { name: "每日阅读的记录" });
    expect(open).toContainElement(container.querySelector("img"));
    expect(open).toHaveTextContent("每日阅读");
    await user.click(container.querySelector("img")!);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(onIncrement).not.toHaveBeenCalled();
  });
});
