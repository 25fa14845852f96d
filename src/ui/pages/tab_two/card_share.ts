import { sharePicture, type HandOver } from "../../../platform/share_picture";
import { drawCardPicture } from "./card_picture";

/** The file name a saved or shared card goes by. */
export const CARD_FILE_NAME = "好运贺卡.png";

/** Draws the card and hands it, with its message, to the share sheet or a download. */
export async function shareCard(paper: string, message: string): Promise<HandOver> {
  const blob = await drawCardPicture(paper, message);
  return sharePicture({ blob, fileName: CARD_FILE_NAME, text: message });
}
