import { createRef } from "preact";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { appNavigator } from "../../../toolkit/navigator";
import { GradientButton } from "../../widgets/gradiant_button";
import { LetterPaper } from "./letter_paper";
import type { KeptCard } from "../../../model/card/kept_cards";
import { KeptCardsLogic, type KeptCardsState } from "./kept_cards_logic";
import { TabTwoLogic } from "./tab_two_logic";
import type { TabTwoState } from "./tab_two_state";
import { lazyModule } from "../../../toolkit/lazy";
import { whenIdle } from "../../../toolkit/idle";
import "virtual:theme-tab-two.css";
import "./tab_two.css";

export const CARD_EDITOR_ROUTE = "/card-editor";

// The editor is not on the first screen: it loads right after the first paint.
const cardEditor = lazyModule(() => import("./tab_two_subpage"));

const keptCards = lazyModule(() => import("./kept_cards_chunk"));

/** Resolves once the editor is loaded and any push it was waiting for has run. */
export const loadCardEditor = () => cardEditor.load();

/** The greeting card tab: the card of the run and the way into the card editor. */
export class TabTwoPage extends View {
  readonly state: TabTwoState;
  private readonly _kept: KeptCardsState;
  private readonly _root = createRef<HTMLDivElement>();

  constructor() {
    super();
    this.state = acquire(new TabTwoLogic()).state;
    this._kept = acquire(new KeptCardsLogic()).state;
    cardEditor.loadAfterFirstPaint();
    keptCards.loadAfterFirstPaint();
    this._keepEditorPrepared();
  }

  /**
   * Keeps the next editor built in idle time whenever only the home screen is open, so the tap
   * that opens it only shows it.
   */
  private _keepEditorPrepared(): void {
    const onlyHome = (): boolean => appNavigator.stack.peek().length === 1;
    let cancel: (() => void) | null = null;
    const prepareSoon = (): void => {
      cancel?.();
      cancel = null;
      if (!cardEditor.loaded.peek() || !onlyHome() || appNavigator.prepared.peek()) return;
      cancel = whenIdle(() => {
        cancel = null;
        const editor = cardEditor.loaded.peek();
        if (editor && onlyHome()) appNavigator.prepare(CARD_EDITOR_ROUTE, () => new editor.TabTwoSubpage());
      });
    };
    appNavigator.stack.subscribe(prepareSoon);
    cardEditor.loaded.subscribe(prepareSoon);
  }

  private _openEditor = (): void => {
    // A second tap landing before the editor covers this screen must not stack a second editor.
    if (appNavigator.depth > 1) return;
    this.state.messageInput.text = "";
    void cardEditor.load().then(
      ({ TabTwoSubpage }) => {
        if (appNavigator.depth > 1) return;
        appNavigator.push(CARD_EDITOR_ROUTE, () => new TabTwoSubpage());
      },
      () => undefined, // offline before the editor was ever fetched: the tap does nothing
    );
  };

  private _openKept = (card: KeptCard): void => {
    if (appNavigator.depth > 1) return;
    const place = this._kept.cards.peek().indexOf(card);
    // Once the card is deleted, the focus goes to the one now in its place, or else to the way to write one.
    const afterDelete = (): void =>
      void requestAnimationFrame(() => {
        const root = this._root.current;
        const cards = root?.querySelectorAll<HTMLElement>(".kept-card") ?? [];
        const next =
          cards[Math.min(place, cards.length - 1)] ?? root?.querySelector<HTMLElement>(".tab-two__write");
        next?.focus();
      });
    void keptCards.load().then(
      ({ KeptCardPage, KEPT_CARD_ROUTE }) => {
        if (appNavigator.depth > 1) return;
        appNavigator.push(KEPT_CARD_ROUTE, () => new KeptCardPage(card, afterDelete));
      },
      () => undefined, // offline before the page was ever fetched: the tap does nothing
    );
  };

  build() {
    const state = this.state;
    // The card never changes during a run, so its paper is read once per build.
    const paper = state.letterPapers[state.cardIndex.peek()] ?? "";
    return (
      <div class="tab-two" ref={this._root}>
        <LetterPaper paper={paper} class="tab-two__card">
          <Reactive>
            {() => (
              <p class="letter-paper__writing tab-two__blessing">{state.blessings[state.cardIndex.value]}</p>
            )}
          </Reactive>
        </LetterPaper>
        <GradientButton class="tab-two__write" title="写一份贺卡，传递好运" onTap={this._openEditor} />
        <p class="tab-two__motto">赠人玫瑰，手有余香</p>
        <Reactive>
          {() => {
            const chunk = keptCards.loaded.value;
            return chunk ? (
              <chunk.KeptCardsList state={this._kept} papers={state.letterPapers} onOpen={this._openKept} />
            ) : null;
          }}
        </Reactive>
      </div>
    );
  }
}
