import { beforeEach, describe, expect, it } from "vitest";
import { recordScreenSize, screenMetrics } from "../platform/screen_metrics";
import { u } from "./units";

beforeEach(() => {
  screenMetrics.value = null;
});

describe("design units", () => {
  it("u() converts by the recorded unit and is 1:1 before the screen is known", () => {
    expect(u(352)).toBe(352);
    recordScreenSize({ width: 780, height: 1688 });
    expect(u(352)).toBe(704);
    expect(u(0.5)).toBe(1);
  });
});
