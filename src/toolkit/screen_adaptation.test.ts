/*
 * Checks the generated stylesheet text for the two custom properties that script also sets on the
 * frame element.
 */
import { describe, expect, it } from "vitest";
import { ACROSS_UNIT_PROPERTY, UNIT_PROPERTY } from "../theme/units";
import { screenFrameCss } from "./screen_frame_css.mjs";

const stylesheet = screenFrameCss();

describe("the screen frame's stylesheet", () => {
  it("sets on the frame the two properties the design-unit helpers read", () => {
    // `exec` takes the first match, the base rule ahead of the media queries; a missing rule
    // becomes "" and fails the expectations.
    const frame = /\.screen-frame \{([^}]*)\}/.exec(stylesheet)?.[1] ?? "";
    expect(frame).toContain(`${UNIT_PROPERTY}:`);
    expect(frame).toContain(`${ACROSS_UNIT_PROPERTY}:`);
  });
});
