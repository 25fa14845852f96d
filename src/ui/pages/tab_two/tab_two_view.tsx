import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { appNavigator } from "../../../toolkit/navigator";
import { GradientButton } from "../../widgets/gradiant_button";
import { LetterPaper } from "./letter_paper";
import { TabTwoLogic } from "./tab_two_logic";
import type { TabTwoState } from "./tab_two_state";
import { lazyModule } from "../../../toolkit/lazy";
import { whenIdle } from "../../../toolkit/idle";
import "virtual:theme-tab-two.css";
import "./tab_two.css";

export const CARD_EDITOR_ROUTE = "/card-editor";

// The editor is not on the first screen: it loads right after the first paint.
const cardEditor = lazyModule(() => import("./tab_two_subpage"));

/** Resolves once the editor is loaded and any push it was waiting for has run. */
export const loadCardEditor = () => cardEditor.load();

/** The greeting card tab: the card of the run and the way into the card editor. */
export class TabTwoPage extends View {
  readonly state: TabTwoState;

  constructor() {
    super();
    this.state = acquire(new TabTwoLogic()).state;
    cardEditor.loadAfterFirstPaint();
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

  build() {
    const state = this.state;
    // The card never changes during a run, so its paper is read once per build.
    const paper = state.letterPapers[state.cardIndex.peek()] ?? "";
    return (
      <div class="tab-two">
        <LetterPaper paper={paper} class="tab-two__card">
          <Reactive>
            {() => (
              <p class="letter-paper__writing tab-two__blessing">{state.blessings[state.cardIndex.value]}</p>
            )}
          </Reactive>
        </LetterPaper>
        <GradientButton class="tab-two__write" title="写一份贺卡，传递好运" onTap={this._openEditor} />
        <p class="tab-two__motto">赠人玫瑰，手有余香</p>
      </div>
    );
  }
}
