import { render } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { withPixelUnits } from "./style_units";

describe("pixel style units", () => {
  it.each([
    [{ width: 352 }, { width: "352px" }],
    [
      { fontSize: 18.5, opacity: 0.6 },
      { fontSize: "18.5px", opacity: 0.6 },
    ],
    [
      { flex: 1, zIndex: 2, lineHeight: 1.2 },
      { flex: 1, zIndex: 2, lineHeight: 1.2 },
    ],
    [
      { margin: "0 auto", top: 0 },
      { margin: "0 auto", top: "0px" },
    ],
  ])("%j → %j", (input, expected) => {
    expect(withPixelUnits(input)).toEqual(expected);
  });

  it("applies to rendered elements", () => {
    const { container } = render(<div style={{ width: 120, height: 42.5, opacity: 0.5 }} />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.style.width).toBe("120px");
    expect(el.style.height).toBe("42.5px");
    expect(el.style.opacity).toBe("0.5");
  });
});
