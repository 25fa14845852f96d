import { glyph } from "../../../toolkit/icons";
import { lazyModule } from "../../../toolkit/lazy";
import { showSnackBar } from "../../../toolkit/show_snack_bar";

export const SHARE_FAILED_MESSAGE = "分享失败，请稍后再试";
/** Said before anything is handed over: a card that cuts the message is never shared. */
export const TOO_LONG_MESSAGE = "祝福语太长，贺卡上写不下了，请删减一些再分享";

export const shareIcon = glyph(
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z",
);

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
