import { sharePicture, type HandOver } from "../../../platform/share_picture";
import { drawCardPicture } from "./card_picture";

/** The file name a saved or shared card goes by. */
export const CARD_FILE_NAME = "好运贺卡.png";

/**
 * Draws the card as `letter`, the editor's letter, shows it, its message at `size` design units, and hands it with its message to the
 * share sheet or a download.
 */
export async function shareCard(
  paper: string,
  message: string,
  letter: HTMLElement,
  size: number,
): Promise<HandOver> {
  const blob = await drawCardPicture(paper, message, letter, size);
  return sharePicture({ blob, fileName: CARD_FILE_NAME, text: message });
}
