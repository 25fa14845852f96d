// The image bundle: every file under assets/images by name, as a drawing.
import { background } from "./background.mjs";
import { divider } from "./divider.mjs";
import { mineIconSvgs, tabIcons } from "./icons.mjs";
import { dragon, habits, happy } from "./illustrations.mjs";
import { letterPapers } from "./papers.mjs";

/** @returns {Record<string, string>} file name → SVG */
export const imageDrawings = () => ({
  "bg.jpg": background(),
  ...tabIcons(),
  "dragon.png": dragon(744),
  "dragon_2x.png": dragon(496),
  "happy.png": happy(),
  ...habits(),
  ...letterPapers(),
  "stashline.png": divider(),
  ...mineIconSvgs(),
});
