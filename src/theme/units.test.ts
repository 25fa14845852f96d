import { afterEach, describe, expect, it } from "vitest";
import { css, u, UNIT_PROPERTY, uw, ACROSS_UNIT_PROPERTY } from "./units";

/** The width an element sized `length` gets inside a frame whose `property` is `unit`. */
function widthInFrame(property: string, unit: string, length: string): string {
  const frame = document.createElement("div");
  frame.style.setProperty(property, unit);
  const child = document.createElement("div");
  child.style.width = length;
  frame.append(child);
  document.body.append(frame);
  return getComputedStyle(child).width;
}

afterEach(() => document.body.replaceChildren());

describe("design units", () => {
  it.each([
    ["u", u, UNIT_PROPERTY],
    ["uw", uw, ACROSS_UNIT_PROPERTY],
  ])("%s() lengths follow the frame's unit and no other property", (_, unitLength, property) => {
    // The engine substitutes the frame's property; what the browser then computes is measured end to end.
    expect(widthInFrame(property, "2px", unitLength(352))).toBe("calc(2px * 352)");
    expect(widthInFrame(property, "0.5px", unitLength(-14))).toBe("calc(0.5px * -14)");
    const other = property === UNIT_PROPERTY ? ACROSS_UNIT_PROPERTY : UNIT_PROPERTY;
    expect(widthInFrame(other, "2px", unitLength(352))).not.toContain("2px");
  });

  it.each([
    [12, "12px"],
    [0, "0px"],
    [u(3), u(3)],
  ])("css(%j) is %s", (length, text) => {
    expect(css(length)).toBe(text);
  });
});
