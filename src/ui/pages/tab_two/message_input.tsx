import type { ComponentChild, CSSProperties } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { TextInputModel } from "../../../kit/text_input_model";

interface MessageInputProps {
  model: TextInputModel;
  hint: string;
  class?: string;
  style?: CSSProperties;
}

/**
 * A multi-line text input bound to `model`: edits write text and selection back, and text set from
 * code (a tapped blessing) shows at once. The text is only ever rendered as a value, never as markup.
 */
export function MessageInput({ model, hint, style, ...rest }: MessageInputProps): ComponentChild {
  const ref = useRef<HTMLTextAreaElement>(null);
  const [, setRevision] = useState(0);

  useEffect(() => model.addListener(() => setRevision((n) => n + 1)), [model]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    // Caret moves and selections without an edit; Chromium reports them on the element itself.
    const syncSelection = (): void => {
      if (el.value !== model.text) return;
      const { start, end } = model.selection;
      if (start === el.selectionStart && end === el.selectionEnd) return;
      model.setEditingState(el.value, { start: el.selectionStart, end: el.selectionEnd });
    };
    el.addEventListener("selectionchange", syncSelection);
    el.addEventListener("select", syncSelection);
    return () => {
      el.removeEventListener("selectionchange", syncSelection);
      el.removeEventListener("select", syncSelection);
    };
  }, [model]);

  return (
    <textarea
      ref={ref}
      class={rest.class}
      style={style}
      value={model.text}
      placeholder={hint}
      aria-label="贺卡祝福语"
      rows={1}
      onInput={(e) => {
        const el = e.currentTarget;
        model.setEditingState(el.value, { start: el.selectionStart, end: el.selectionEnd });
      }}
    />
  );
}
