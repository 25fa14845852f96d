import { describe, expect, it } from "vitest";
import { isKeyboardResize, metricsFor } from "./screen_metrics";

describe("design units", () => {
  it.each([
    { size: { width: 390, height: 844 }, frame: 390, unit: 1 },
    { size: { width: 780, height: 1688 }, frame: 780, unit: 2 },
    { size: { width: 360, height: 640 }, frame: 360, unit: 360 / 390 },
    // a phone that is short for its width still scales by width only
    { size: { width: 390, height: 600 }, frame: 390, unit: 1 },
    // a desktop window gets a portrait frame that fits its height
    { size: { width: 1600, height: 844 }, frame: 390, unit: 1 },
    { size: { width: 1920, height: 1055 }, frame: 487.5, unit: 1.25 },
    // narrower than any phone held upright: page zoom, where the unit keeps its design size
    { size: { width: 195, height: 422 }, frame: 195, unit: 1 },
    { size: { width: 320, height: 568 }, frame: 320, unit: 320 / 390 },
  ])("$size.width × $size.height → frame $frame", ({ size, frame, unit }) => {
    const m = metricsFor(size);
    expect(m.frameWidth).toBeCloseTo(frame, 6);
    expect(m.unit).toBeCloseTo(unit, 6);
  });
});

describe("keyboard resize", () => {
  it("takes a height-only shrink while typing for the keyboard, not a new screen", () => {
    const input = document.createElement("textarea");
    document.body.append(input);
    const recorded = { width: 390, height: 844 };
    expect(isKeyboardResize(recorded, { width: 390, height: 500 })).toBe(false);
    input.focus();
    expect(isKeyboardResize(recorded, { width: 390, height: 500 })).toBe(true);
    expect(isKeyboardResize(recorded, { width: 500, height: 500 })).toBe(false);
    input.remove();
  });
});
