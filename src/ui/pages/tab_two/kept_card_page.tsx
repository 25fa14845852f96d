/*
 * Shows one kept card as a read-only letter, with actions to share it again or delete it. As the
 * letter is laid out it reports its fitted size, which the page stores and passes on when sharing,
 * so the picture matches what is on screen. Deleting takes two steps: the delete button opens a
 * question, and its confirm button leaves the page, deletes the card and then calls back to
 * whoever opened the page. Keyboard focus follows the question as it opens and closes.
 */
import { createRef } from "preact";
import { obs } from "../../../kit/observable";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { TextInputModel } from "../../../kit/text_input_model";
import { View } from "../../../kit/view";
import type { KeptCard } from "../../../model/card/kept_cards";
import { localDay } from "../../../model/days/local_day";
import { u } from "../../../theme/units";
import { AppBar } from "../../../toolkit/app_bar";
import { PageIcons } from "../../../toolkit/page_icons";
import { appNavigator } from "../../../toolkit/navigator";
import { dayText } from "../../date_texts";
import { EditorLetter } from "./editor_letter";
import { KeptCardsLogic } from "./kept_cards_logic";
import { MESSAGE_SIZES } from "./letter_paper";
import type { MessageFit } from "./message_input";
import { ShareButton } from "./share_button";
import { ShareControl } from "./share_control";
import { LETTER_PAPERS } from "./tab_two_state";
import "virtual:theme-tab-two.css";
import "./kept_card_page.css";

export const KEPT_CARD_ROUTE = "/kept-card";

/**
 * Two digits for the time of day: 9:05 has the parts 9 and 5, which become "09" and "05".
 */
const pad = (n: number): string => String(n).padStart(2, "0");

/** One kept card, full size as the editor drew it, to share again or delete. */
export class KeptCardPage extends View {
  private readonly _logic: KeptCardsLogic;
  private readonly _message = new TextInputModel();
  private readonly _letter = createRef<HTMLDivElement>();
  private readonly _question = createRef<HTMLDivElement>();
  private readonly _deleteButton = createRef<HTMLButtonElement>();
  private readonly _shareControl = new ShareControl();
  /**
   * Observable because two separate blocks follow it: the delete button's aria-expanded and the
   * question itself.
   */
  private readonly _confirming = obs(false);
  /**
   * This and _fits are plain fields, so a new layout result redraws nothing; _share reads whatever
   * was reported last. Until laidOut has run they stand at the largest size and true.
   */
  private _size: number = MESSAGE_SIZES.largest;
  private _fits = true;

  constructor(
    private readonly card: KeptCard,
    /** Where the focus goes once the card is deleted: the card that takes its place. */
    private readonly afterDelete: () => void = () => undefined,
  ) {
    super();
    this._logic = acquire(new KeptCardsLogic());
    // Filled before build() runs, so the letter has its message from the first draw.
    this._message.text = card.message;
  }

  private _fit: MessageFit = {
    ...MESSAGE_SIZES,
    unit: u,
    // Called with the outcome of fitting the message; an arrow function, so `this` is the page.
    laidOut: (size, fits) => {
      this._size = size;
      this._fits = fits;
    },
  };

  /** Pops this page only while it is on top, so a double tap leaves once. */
  private _leave(): boolean {
    // Looks for this page's own entry, not simply the top one, so a late call cannot pop some
    // other page. With no entry left the result is false, which _delete relies on.
    const own = appNavigator.stack.peek().find((e) => e.view === this);
    return own ? appNavigator.pop(own) : false;
  }

  private _back = (): void => void this._leave();

  private _share = (): void => {
    const letter = this._letter.current;
    // While the letter is not mounted the ref is empty, and null is passed in place of a card. A
    // paper index with no picture in LETTER_PAPERS gives an empty source, here as in build().
    this._shareControl.share(
      letter && {
        paper: LETTER_PAPERS[this.card.paper] ?? "",
        message: this.card.message,
        letter,
        size: this._size,
        fits: this._fits,
      },
    );
  };

  private _ask = (): void => {
    // The question is drawn only once this is true, so the focus waits for the next frame; asked
    // for at once, the ref would still be empty. Its tabIndex of -1 lets a script focus the group
    // without making it a Tab stop.
    this._confirming.value = true;
    // The question takes the focus, so a screen reader reads it and Tab reaches its two answers.
    requestAnimationFrame(() => this._question.current?.focus());
  };

  private _cancel = (): void => {
    // Closing the question removes the element that holds the focus, so it is given back to the
    // button that opened it; otherwise a keyboard user would lose their place.
    this._confirming.value = false;
    requestAnimationFrame(() => this._deleteButton.current?.focus());
  };

  // Escape within the question answers it with 取消, as the page's Escape would leave it.
  private _questionKey = (event: KeyboardEvent): void => {
    // An Escape pressed during input-method composition belongs to the input method and does not
    // close the question.
    if (event.key !== "Escape" || event.isComposing) return;
    event.preventDefault();
    this._cancel();
  };

  private _delete = (): void => {
    // The order of the two tests matters: with no question open, nothing is popped. On a double
    // tap the question still counts as open, but the second _leave() returns false, so the card is
    // deleted and afterDelete called just once.
    if (!this._confirming.peek() || !this._leave()) return;
    this._logic.delete(this.card);
    // Runs last, since the card that takes the deleted one's place is known only after the
    // deletion.
    this.afterDelete();
  };

  build() {
    const { card } = this;
    // The hours and minutes below are read from this Date in the device's time zone.
    const at = card.at;
    return (
      <div class="kept-card-page">
        <AppBar
          leading={
            <button type="button" class="app-bar__icon-button" aria-label="返回" onClick={this._back}>
              {PageIcons.arrowBack()}
            </button>
          }
          title={<h1 class="kept-card-page__title">我的贺卡</h1>}
          actions={
            <ShareButton
              class="app-bar__icon-button kept-card-page__share"
              control={this._shareControl}
              onShare={this._share}
            />
          }
        />
        <main class="kept-card-page__body">
          <EditorLetter
            paper={LETTER_PAPERS[card.paper] ?? ""}
            model={this._message}
            fit={this._fit}
            size={this._size}
            panelRef={this._letter}
            readOnly
          />
          <div class="kept-card-page__foot">
            <p class="kept-card-page__sent">
              {dayText(localDay(at))} {pad(at.getHours())}:{pad(at.getMinutes())} 送出
            </p>
            <Reactive>
              {() => (
                <button
                  ref={this._deleteButton}
                  type="button"
                  class="kept-card-page__delete"
                  aria-expanded={this._confirming.value}
                  onClick={this._ask}
                >
                  删除
                </button>
              )}
            </Reactive>
          </div>
          <Reactive>
            {() =>
              this._confirming.value ? (
                <div
                  ref={this._question}
                  class="kept-card-page__question"
                  role="group"
                  aria-labelledby="kept-card-question"
                  tabIndex={-1}
                  onKeyDown={this._questionKey}
                >
                  <h2 id="kept-card-question" class="kept-card-page__ask">
                    删除这张贺卡？
                  </h2>
                  <p>删除后就找不回来了。</p>
                  <div class="kept-card-page__answers">
                    <button
                      type="button"
                      class="kept-card-page__answer kept-card-page__answer--delete"
                      onClick={this._delete}
                    >
                      确认删除
                    </button>
                    <button type="button" class="kept-card-page__answer" onClick={this._cancel}>
                      取消
                    </button>
                  </div>
                </div>
              ) : null
            }
          </Reactive>
        </main>
      </div>
    );
  }
}
