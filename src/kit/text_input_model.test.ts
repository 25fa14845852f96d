import { describe, expect, it } from "vitest";
import { TextInputModel } from "./text_input_model";

describe("text-input model", () => {
  it("notifies on every change and replaces the whole text when set from code", () => {
    const model = new TextInputModel();
    let calls = 0;
    model.addListener(() => calls++);
    model.setEditingState("你好", { start: 1, end: 2 });
    expect(model.selection).toEqual({ start: 1, end: 2 });
    model.text = "福星高照";
    expect(model.text).toBe("福星高照");
    expect(model.selection).toEqual({ start: 4, end: 4 });
    model.text = "福星高照"; // the same text still notifies: it is an edit
    expect(calls).toBe(3);
  });

  it("drops its listeners and ignores edits once released", () => {
    const model = new TextInputModel();
    let calls = 0;
    model.addListener(() => calls++);
    model.release();
    model.text = "x";
    expect(calls).toBe(0);
    expect(model.text).toBe("");
    expect(model.isReleased).toBe(true);
  });
});
