import type { ComponentChild, CSSProperties } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { TextInputModel } from "../../../kit/text_input_model";

interface MessageInputProps {
  model: TextInputModel;
  hint: string;
  class?: string;
  style?: CSSProperties;
}

/**
 * A multi-line text input bound to `model`: edits and selections reach the model, and text set
 * from code (a tapped blessing) shows at once. Typing renders nothing and copies no text: the model
 * reads the field when asked. The text is only ever set as a value, never as markup.
 */
export function MessageInput({ model, hint, style, ...rest }: MessageInputProps): ComponentChild {
  const ref = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const unbind = model.bind({
      read: () => ({ text: el.value, selection: { start: el.selectionStart, end: el.selectionEnd } }),
      write: (text) => {
        if (el.value !== text) el.value = text;
      },
    });
    // Caret moves and selections without an edit; Chromium reports them on the element itself.
    const changed = (): void => model.fieldChanged();
    el.addEventListener("input", changed);
    el.addEventListener("selectionchange", changed);
    el.addEventListener("select", changed);
    return () => {
      el.removeEventListener("input", changed);
      el.removeEventListener("selectionchange", changed);
      el.removeEventListener("select", changed);
      unbind();
    };
  }, [model]);

  return (
    <textarea
      ref={ref}
      class={rest.class}
      style={style}
      placeholder={hint}
      aria-label="贺卡祝福语"
      rows={1}
    />
  );
}
