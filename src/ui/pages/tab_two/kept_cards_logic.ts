import { Controller } from "../../../kit/controller";
import { obs, type Observable } from "../../../kit/observable";
import {
  keepCard,
  keptCardsValue,
  removeCard,
  type KeptCard,
  type KeptCards,
} from "../../../model/card/kept_cards";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";

/** The cards kept in 我的贺卡, as the store holds them in every window. */
export class KeptCardsState {
  readonly cards: Observable<KeptCards> = obs<KeptCards>([]);
  /** A stored text this version cannot read (a newer version's): it stays as it is, and nothing is kept beside it. */
  readonly unreadable: Observable<boolean> = obs(false);
  prefs: PreferencesStore | null = null;
}

/** Keeps the cards sent with 保存 and deletes them; one for the whole run, beside the tab's own. */
export class KeptCardsLogic extends Controller {
  readonly state = new KeptCardsState();

  override onInit(): void {
    super.onInit();
    // Without a store the cards are kept for this run only.
    withPreferences(
      (prefs) => {
        this.state.prefs = prefs;
        this._show(prefs.read(keptCardsValue));
        this.untilClose(prefs.watch(keptCardsValue, (cards) => this._show(cards)));
      },
      () => undefined,
    );
  }

  private _show(cards: KeptCards | null): void {
    const { state } = this;
    state.unreadable.value = cards === null && (state.prefs?.holds(keptCardsValue) ?? false);
    state.cards.value = cards ?? [];
  }

  private _change(change: (cards: KeptCards) => KeptCards): void {
    const { state } = this;
    const prefs = state.prefs;
    if (!prefs) {
      state.cards.value = change(state.cards.peek());
      return;
    }
    // Another window may have kept or deleted a card since this one last looked.
    prefs.catchUp();
    const stored = prefs.read(keptCardsValue);
    if (stored === null && prefs.holds(keptCardsValue)) return;
    const next = change(stored ?? []);
    if (next !== stored) prefs.write(keptCardsValue, next);
  }

  /** Keeps a sent card first in the list; the oldest goes when the list is full. */
  keep(card: KeptCard): void {
    this._change((cards) => keepCard(cards, card));
  }

  delete(card: KeptCard): void {
    this._change((cards) => removeCard(cards, card));
  }
}
