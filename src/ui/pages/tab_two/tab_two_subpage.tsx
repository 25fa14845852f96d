import { createRef, type ComponentChild } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { u } from "../../../theme/units";
import { AppBar } from "../../../toolkit/app_bar";
import { glyph, Icons } from "../../../toolkit/icons";
import { appNavigator } from "../../../toolkit/navigator";
import { lazyModule } from "../../../toolkit/lazy";
import { showSnackBar } from "../../../toolkit/snack_bar";
import { BlessingRef } from "./blessing_ref";
import { LetterContainer } from "./letter_container";
import { LetterPaper, MESSAGE_SIZES } from "./letter_paper";
import type { MessageFit } from "./message_input";
import { MessageInput } from "./message_input";
import { TabTwoLogic } from "./tab_two_logic";
import type { TabTwoState } from "./tab_two_state";
import "./tab_two_subpage.css";

export const SENT_MESSAGE = "您的好运已送出!";
/** The editor shows no title; this heading tells a screen reader where the user is. */
export const EDITOR_HEADING = "写贺卡";
export const SHARE_FAILED_MESSAGE = "分享失败，请稍后再试";
/** Said before anything is handed over: a card that cuts the message is never shared. */
export const TOO_LONG_MESSAGE = "祝福语太长，贺卡上写不下了，请删减一些再分享";

const shareIcon = glyph(
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z",
);

// Drawing the picture is only needed once the user shares.
const cardShare = lazyModule(() => import("./card_share"));

/** The card editor: pick a paper, write or pick a blessing, and send. */
export class TabTwoSubpage extends View {
  readonly state: TabTwoState;

  constructor() {
    super();
    this.state = acquire(new TabTwoLogic()).state;
  }

  /** Pops this editor only while it is the top page, so a double tap leaves just once. */
  private _leave(): boolean {
    const own = appNavigator.stack.peek().find((e) => e.view === this);
    return own ? appNavigator.pop(own) : false;
  }

  private _back = (): void => {
    this._leave();
  };

  private _letter = createRef<HTMLDivElement>();

  /** Set from the tap until the share sheet or the download is done, so a double tap shares once. */
  private _sharing = false;

  // A finger on the control starts fetching the drawing while the tap is still under way.
  private _prepareShare = (): void => {
    void cardShare.load().catch(() => undefined);
  };

  private _fit: MessageFit = {
    ...MESSAGE_SIZES,
    unit: u,
    laidOut: (size, fits) => {
      this.state.messageSize.value = size;
      this.state.messageFits.value = fits;
    },
  };

  private _share = (): void => {
    if (this._sharing) return;
    const state = this.state;
    if (!state.messageFits.peek()) {
      showSnackBar(TOO_LONG_MESSAGE);
      return;
    }
    const size = state.messageSize.peek();
    const paper = state.letterPapers[state.letterIndex.peek()] ?? "";
    const message = state.messageInput.text;
    const letter = this._letter.current;
    if (!letter) return;
    this._sharing = true;
    void cardShare
      .load()
      .then(({ shareCard }) => shareCard(paper, message, letter, size))
      .then(
        () => undefined,
        () => showSnackBar(SHARE_FAILED_MESSAGE),
      )
      .finally(() => {
        this._sharing = false;
      });
  };

  private _save = (): void => {
    // Only the empty text is refused: spaces and line breaks are a message too.
    if (this.state.messageInput.text.length === 0) return;
    if (this._leave()) showSnackBar(SENT_MESSAGE);
  };

  build() {
    const state = this.state;
    return (
      <div class="card-editor">
        <AppBar
          title={<h1 class="visually-hidden">{EDITOR_HEADING}</h1>}
          leading={
            <button
              type="button"
              class="app-bar__icon-button card-editor__back"
              aria-label="Back"
              onClick={this._back}
            >
              {Icons.arrowBack()}
            </button>
          }
          actions={
            <>
              <button
                type="button"
                class="app-bar__icon-button card-editor__share"
                aria-label="分享"
                onPointerDown={this._prepareShare}
                onClick={this._share}
              >
                {shareIcon()}
              </button>
              <button type="button" class="card-editor__save" onClick={this._save}>
                保存
              </button>
            </>
          }
        />
        <EditorBody>
          <Reactive>
            {() => (
              <LetterPaper
                paper={state.letterPapers[state.letterIndex.value] ?? ""}
                class="card-editor__letter"
                panelRef={this._letter}
              >
                <MessageInput
                  model={state.messageInput}
                  hint="请输入您的祝福语"
                  class="letter-paper__writing card-editor__input"
                  fit={this._fit}
                  // Fitted to the message as it is typed (message_input.tsx).
                  style={{ fontSize: u(state.messageSize.peek()) }}
                />
              </LetterPaper>
            )}
          </Reactive>
          <h2 id="card-editor-papers" class="card-editor__label">
            切换信纸
          </h2>
          <div
            class="card-editor__strip card-editor__papers"
            role="group"
            aria-labelledby="card-editor-papers"
          >
            <Reactive>
              {() =>
                state.letterPapers.map((paper, i) => (
                  <LetterContainer
                    key={paper}
                    paper={paper}
                    label={`信纸${i + 1}`}
                    chosen={i === state.letterIndex.value}
                    onTap={() => {
                      state.letterIndex.value = i;
                    }}
                  />
                ))
              }
            </Reactive>
          </div>
          <h2 id="card-editor-blessings" class="card-editor__label">
            祝福参考
          </h2>
          <div
            class="card-editor__strip card-editor__blessings"
            role="group"
            aria-labelledby="card-editor-blessings"
          >
            {state.blessings.map((text) => (
              <BlessingRef
                key={text}
                text={text}
                onTap={() => {
                  state.messageInput.text = text;
                }}
              />
            ))}
          </div>
        </EditorBody>
      </div>
    );
  }
}

/** How much of the layout the on-screen keyboard covers where it only shrinks the visual viewport. */
function keyboardInset(): number {
  const vv = window.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(window.innerHeight - (vv.offsetTop + vv.height)));
}

/**
 * The scrolling body. While a text field in it has focus, it keeps that field in the part of the
 * body the keyboard leaves visible, and pads its end so it can scroll that far.
 */
function EditorBody({ children }: { children: ComponentChild }): ComponentChild {
  const ref = useRef<HTMLDivElement>(null);
  const [inset, setInset] = useState(0);

  useEffect(() => {
    const body = ref.current;
    if (!body) return undefined;
    let frame = 0;
    const reveal = (): void => {
      const field = document.activeElement;
      if (!(field instanceof HTMLTextAreaElement) || !body.contains(field)) return;
      const vv = window.visualViewport;
      const box = body.getBoundingClientRect();
      const top = Math.max(box.top, vv ? vv.offsetTop : box.top);
      const bottom = Math.min(box.bottom, vv ? vv.offsetTop + vv.height : box.bottom);
      const rect = field.getBoundingClientRect();
      // A field taller than the visible part shows its start, where the writing begins.
      const delta =
        rect.top < top || rect.height > bottom - top ? rect.top - top : Math.max(0, rect.bottom - bottom);
      if (delta !== 0) body.scrollTop += delta;
    };
    const onViewport = (): void => {
      setInset(keyboardInset());
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(reveal);
    };
    const onFocus = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(reveal);
    };
    body.addEventListener("focusin", onFocus);
    window.addEventListener("resize", onViewport);
    window.visualViewport?.addEventListener("resize", onViewport);
    return () => {
      cancelAnimationFrame(frame);
      body.removeEventListener("focusin", onFocus);
      window.removeEventListener("resize", onViewport);
      window.visualViewport?.removeEventListener("resize", onViewport);
    };
  }, []);

  return (
    <main
      ref={ref}
      class="card-editor__body"
      // How much of the body the on-screen keyboard covers, measured as it opens and closes.
      style={inset > 0 ? { "--keyboard-inset": `${inset}px` } : undefined}
    >
      {children}
    </main>
  );
}
