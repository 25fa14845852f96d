import { lazyModule } from "../../../toolkit/lazy";
import { showSnackBar } from "../../../toolkit/show_snack_bar";

export const SHARE_FAILED_MESSAGE = "分享失败，请稍后再试";
/** Said before anything is handed over: a card that cuts the message is never shared. */
export const TOO_LONG_MESSAGE = "祝福语太长，贺卡上写不下了，请删减一些再分享";

// Drawing the picture is only needed once the user shares.
const cardShare = lazyModule(() => import("./card_share"));

/** What a share hands over: the card as its letter shows it, measured on that letter. */
export interface SharedLetter {
  readonly paper: string;
  readonly message: string;
  readonly letter: HTMLElement;
  /** The size the message is fitted to, in design units. */
  readonly size: number;
  /** False while the message does not fit even at the smallest size. */
  readonly fits: boolean;
}

/** The share control of a page that shows a letter: the editor's and a kept card's. */
export class ShareControl {
  /** Set from the tap until the share sheet or the download is done, so a double tap shares once. */
  private sharing = false;

  // A finger on the control starts fetching the drawing while the tap is still under way.
  prepare = (): void => {
    void cardShare.load().catch(() => undefined);
  };

  share(card: SharedLetter | null): void {
    if (this.sharing || !card) return;
    if (!card.fits) {
      showSnackBar(TOO_LONG_MESSAGE);
      return;
    }
    this.sharing = true;
    void cardShare
      .load()
      .then(({ shareCard }) => shareCard(card.paper, card.message, card.letter, card.size))
      .then(
        () => undefined,
        () => showSnackBar(SHARE_FAILED_MESSAGE),
      )
      .finally(() => {
        this.sharing = false;
      });
  }
}
