import { describe, expect, it } from "vitest";
import { TextInputModel, type TextSelection } from "./text_input_model";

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

/** A field that counts how often the model reads it. */
function field(text = "") {
  const f = {
    text,
    selection: { start: text.length, end: text.length } as TextSelection,
    reads: 0,
    written: [] as string[],
    read() {
      f.reads++;
      return { text: f.text, selection: f.selection };
    },
    write(next: string) {
      f.written.push(next);
      f.text = next;
    },
    type(next: string) {
      f.text = next;
      f.selection = { start: next.length, end: next.length };
    },
  };
  return f;
}

describe("text-input model bound to a field", () => {
  it("shows its text in the field at once, and text set from code too", () => {
    const model = new TextInputModel();
    model.text = "旧的";
    const f = field();
    model.bind(f);
    model.text = "新的";
    expect(f.written).toEqual(["旧的", "新的"]);
  });

  it("reads the user's edits only when asked, however many there were, and notifies each", () => {
    const model = new TextInputModel();
    const f = field();
    model.bind(f);
    let calls = 0;
    model.addListener(() => calls++);
    for (const typed of ["好", "好运", "好运来"]) {
      f.type(typed);
      model.fieldChanged();
    }
    expect(calls).toBe(3);
    expect(f.reads).toBe(0);
    expect(model.text).toBe("好运来");
    expect(model.selection).toEqual({ start: 3, end: 3 });
    expect(f.reads).toBe(1);
    expect(model.text).toBe("好运来");
    expect(f.reads).toBe(1);
  });

  it.each([
    ["unbinding", (model: TextInputModel, unbind: () => void) => unbind()],
    ["releasing", (model: TextInputModel) => model.release()],
  ])("keeps the field's last text after %s", (_name, end) => {
    const model = new TextInputModel();
    const f = field();
    const unbind = model.bind(f);
    f.type("写好的祝福");
    model.fieldChanged();
    end(model, unbind);
    f.type("不再相连");
    model.fieldChanged();
    expect(model.text).toBe("写好的祝福");
  });

  it("takes code's text over edits not yet read", () => {
    const model = new TextInputModel();
    const f = field();
    model.bind(f);
    f.type("打了一半");
    model.fieldChanged();
    model.text = "福星高照";
    expect(model.text).toBe("福星高照");
    expect(f.text).toBe("福星高照");
  });
});
