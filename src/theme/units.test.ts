import { describe, expect, it } from "vitest";
import { css, u, UNIT_PROPERTY } from "./units";

describe("design units", () => {
  it.each([
    [352, "calc(var(--u) * 352)"],
    [0.5, "calc(var(--u) * 0.5)"],
    [-14, "calc(var(--u) * -14)"],
  ])("u(%d) is %s: a length the frame's unit property scales", (units, length) => {
    expect(UNIT_PROPERTY).toBe("--u");
    expect(u(units)).toBe(length);
  });

  it.each([
    [12, "12px"],
    [0, "0px"],
    [u(3), "calc(var(--u) * 3)"],
  ])("css(%j) is %s", (length, text) => {
    expect(css(length)).toBe(text);
  });
});
