import type { ComponentChild, CSSProperties } from "preact";
import { useLayoutEffect, useRef } from "preact/hooks";
import type { TextInputModel } from "../../../kit/text_input_model";

/** The font sizes the message may take, and where the one it took is told. */
export interface MessageFit {
  readonly largest: number;
  readonly smallest: number;
  /** A size in design units as a CSS length. */
  readonly unit: (size: number) => string;
  laidOut(size: number, fits: boolean): void;
}

interface MessageInputProps {
  model: TextInputModel;
  hint: string;
  class?: string;
  style?: CSSProperties;
  fit?: MessageFit;
  /** Shows the text, selectable, without letting it be edited. */
  readOnly?: boolean;
}

/**
 * The largest size at which the field shows its whole text without scrolling, by the browser's own
 * layout of it, starting from the size it has: a keystroke costs a layout or two.
 */
function fitText(el: HTMLTextAreaElement, fit: MessageFit, from: number): void {
  const apply = (size: number): void => void (el.style.fontSize = fit.unit(size));
  const over = (): boolean => el.scrollHeight > el.clientHeight + 1;
  let size = Math.min(Math.max(from, fit.smallest), fit.largest);
  apply(size);
  while (over() && size > fit.smallest) apply(--size);
  while (size < fit.largest && !over()) {
    apply(size + 1);
    if (over()) {
      apply(size);
      break;
    }
    size++;
  }
  fit.laidOut(size, !over());
}

/**
 * A multi-line text input bound to `model`: edits and selections reach the model, and text set
 * from code (a tapped blessing) shows at once. Typing renders nothing and copies no text: the model
 * reads the field when asked. The text is only ever set as a value, never as markup.
 */
export function MessageInput({
  model,
  hint,
  style,
  fit,
  readOnly,
  ...rest
}: MessageInputProps): ComponentChild {
  const ref = useRef<HTMLTextAreaElement>(null);
  const size = useRef(fit?.largest ?? 0);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const refit = (): void => {
      if (!fit) return;
      fitText(el, { ...fit, laidOut: (n, fits) => ((size.current = n), fit.laidOut(n, fits)) }, size.current);
    };
    const unbind = model.bind({
      read: () => ({ text: el.value, selection: { start: el.selectionStart, end: el.selectionEnd } }),
      write: (text) => {
        if (el.value !== text) el.value = text;
        refit();
      },
    });
    // Caret moves and selections without an edit; Chromium reports them on the element itself.
    const changed = (): void => model.fieldChanged();
    const input = (): void => {
      refit();
      changed();
    };
    // Unfocused, a text longer than the field shows from its start, never its end cut at the top.
    const left = (): void => void (el.scrollTop = 0);
    el.addEventListener("input", input);
    el.addEventListener("selectionchange", changed);
    el.addEventListener("select", changed);
    el.addEventListener("blur", left);
    refit();
    // The display face changes the lines once it has loaded.
    let open = true;
    void document.fonts?.ready.then(() => open && refit());
    return () => {
      open = false;
      el.removeEventListener("input", input);
      el.removeEventListener("selectionchange", changed);
      el.removeEventListener("select", changed);
      el.removeEventListener("blur", left);
      unbind();
    };
  }, [model]);

  return (
    <textarea
      ref={ref}
      class={rest.class}
      style={style}
      placeholder={hint || undefined}
      readOnly={readOnly}
      aria-label="贺卡祝福语"
      rows={1}
    />
  );
}
