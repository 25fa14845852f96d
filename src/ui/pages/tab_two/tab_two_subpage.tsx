/*
 * Draws the page where a card's paper and message are chosen, then shared as a picture or kept.
 * The paper index and the message sit in state acquired from the registry; taps on papers and
 * blessings write there, and the parts that read it follow. Laying out the message reports a font
 * size and whether the text fits, and sharing hands both on with the letter's element. Keeping a
 * card first leaves the page, and goes on only if that worked. The scrolling body separately
 * follows focus and viewport changes, so the keyboard does not hide the writing.
 */
import { createRef, type ComponentChild } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { u } from "../../../theme/units";
import { AppBar } from "../../../toolkit/app_bar";
import { PageIcons } from "../../../toolkit/page_icons";
import { appNavigator } from "../../../toolkit/navigator";
import { showSnackBar } from "../../../toolkit/show_snack_bar";
import { keepingDropsOldest } from "../../../model/card/kept_cards";
import { BlessingRef } from "./blessing_ref";
import { EditorLetter } from "./editor_letter";
import { KeptCardsLogic, type KeptCardsState } from "./kept_cards_logic";
import { KEPT_CARDS_FULL, KEPT_CARDS_UNREADABLE } from "./kept_cards_texts";
import { LetterContainer } from "./letter_container";
import { MESSAGE_SIZES } from "./letter_paper";
import type { MessageFit } from "./message_input";
import { ShareButton } from "./share_button";
import { ShareControl } from "./share_control";
import { TabTwoLogic } from "./tab_two_logic";
import type { TabTwoState } from "./tab_two_state";
import "./tab_two_subpage.css";

export const SENT_MESSAGE = "您的好运已送出!";
/** The editor shows no title; this heading tells a screen reader where the user is. */
export const EDITOR_HEADING = "写贺卡";
export { SHARE_FAILED_MESSAGE, TOO_LONG_MESSAGE } from "./share_control";

/** The card editor: pick a paper, write or pick a blessing, and send. */
export class TabTwoSubpage extends View {
  readonly state: TabTwoState;
  private readonly _kept: KeptCardsLogic;
  private readonly _keptState: KeptCardsState;

  /**
   * The tab's page may have this editor built in idle time, before the tap that shows it. So the
   * constructor gets hold of the shared state but reads none of its values, which may still
   * change: the tap empties the message before the editor is pushed.
   */
  constructor() {
    super();
    this.state = acquire(new TabTwoLogic()).state;
    this._kept = acquire(new KeptCardsLogic());
    this._keptState = this._kept.state;
  }

  /** Pops this editor only while it is the top page, so a double tap leaves just once. */
  private _leave(): boolean {
    // Looks the page's own stack entry up by identity. An editor that is built but not yet pushed,
    // or already popped, has no entry, and the answer is false.
    const own = appNavigator.stack.peek().find((e) => e.view === this);
    return own ? appNavigator.pop(own) : false;
  }

  private _back = (): void => {
    this._leave();
  };

  /**
   * Filled through `panelRef` once the letter is mounted; null before that, and `_share` then
   * passes the null on to the control.
   */
  private _letter = createRef<HTMLDivElement>();

  private _shareControl = new ShareControl();

  /**
   * One object for the editor's whole life, handed to the letter on each render. Its callback is
   * the way the layout's result gets back into the state.
   */
  private _fit: MessageFit = {
    ...MESSAGE_SIZES,
    unit: u,
    // The letter is given its size with `peek()`, so writing it here does not make the block that
    // draws the letter run again.
    laidOut: (size, fits) => {
      this.state.messageSize.value = size;
      this.state.messageFits.value = fits;
    },
  };

  /**
   * Reads everything at the moment of the tap. Size and fit are those last reported through
   * `laidOut`, so they describe the letter as it was last laid out.
   */
  private _share = (): void => {
    const state = this.state;
    const letter = this._letter.current;
    this._shareControl.share(
      letter && {
        paper: state.letterPapers[state.letterIndex.peek()] ?? "",
        message: state.messageInput.text,
        letter,
        size: state.messageSize.peek(),
        fits: state.messageFits.peek(),
      },
    );
  };

  /**
   * The message is read before leaving, and the card is kept after it. A second tap finds the
   * editor gone from the stack, `_leave` answers false, and no second card or snack bar follows.
   */
  private _save = (): void => {
    // Only the empty text is refused: spaces and line breaks are a message too.
    const message = this.state.messageInput.text;
    if (message.length === 0) return;
    if (!this._leave()) return;
    // The paper goes in as its index in `letterPapers`, not as the image path that `_share`
    // passes.
    this._kept.keep({ paper: this.state.letterIndex.peek(), message, at: new Date() });
    showSnackBar(SENT_MESSAGE);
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
              {PageIcons.arrowBack()}
            </button>
          }
          actions={
            <>
              <ShareButton
                class="app-bar__icon-button card-editor__share"
                control={this._shareControl}
                onShare={this._share}
              />
              <button type="button" class="card-editor__save" onClick={this._save}>
                保存
              </button>
            </>
          }
        />
        <EditorBody>
          <Reactive>
            {() => (
              <EditorLetter
                paper={state.letterPapers[state.letterIndex.value] ?? ""}
                model={state.messageInput}
                fit={this._fit}
                size={state.messageSize.peek()}
                panelRef={this._letter}
              />
            )}
          </Reactive>
          <Reactive>
            {() => {
              // The unreadable note comes first: while it applies, the list of cards is not asked
              // whether keeping one more would drop the oldest.
              const kept = this._keptState;
              if (kept.unreadable.value) return <p class="card-editor__note">{KEPT_CARDS_UNREADABLE}</p>;
              return keepingDropsOldest(kept.cards.value) ? (
                <p class="card-editor__note">{KEPT_CARDS_FULL}</p>
              ) : null;
            }}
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
                      // Both the letter above and the chosen mark in this strip read this index,
                      // so one write updates the two.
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
                  // Replaces the whole message, including anything already typed; the blessing is
                  // not added to it.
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
  // With a layout 800 high and a visual viewport 500 high at offset 0, 300 is covered; moved down
  // by 100, it leaves 200. Where the keyboard shrinks the window too, both heights drop together
  // and the result is 0. The lower bound keeps a negative difference out of the padding.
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
      // The visible part is where the body and the visual viewport overlap; without a visual
      // viewport it is the body's own box.
      const top = Math.max(box.top, vv ? vv.offsetTop : box.top);
      const bottom = Math.min(box.bottom, vv ? vv.offsetTop + vv.height : box.bottom);
      const rect = field.getBoundingClientRect();
      // A field taller than the visible part shows its start, where the writing begins.
      const delta =
        rect.top < top || rect.height > bottom - top ? rect.top - top : Math.max(0, rect.bottom - bottom);
      // With 100 to 500 visible, a field from 450 to 560 scrolls the body by 60, and one from 40
      // to 200 by -60. A field already in view gives 0 and the body stays put.
      if (delta !== 0) body.scrollTop += delta;
    };
    // Revealing waits for the next frame so the new inset can be rendered first; without that
    // padding the body might not scroll far enough. Cancelling the earlier frame turns a burst of
    // resize events into one reveal.
    const onViewport = (): void => {
      setInset(keyboardInset());
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(reveal);
    };
    const onFocus = (): void => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(reveal);
    };
    // `focusin` bubbles, which `focus` does not, so one listener on the body hears the fields
    // inside it.
    body.addEventListener("focusin", onFocus);
    window.addEventListener("resize", onViewport);
    window.visualViewport?.addEventListener("resize", onViewport);
    return () => {
      // A frame still pending at unmount would otherwise run `reveal` on a body that is gone.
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
