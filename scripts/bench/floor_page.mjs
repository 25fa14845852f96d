// The tap floor: a page with one button that raises a number, and nothing else. What a tap costs
// there is what any page pays for a tap on this machine (input, one handler, one paint), so the
// app's taps are judged by how far they stand above it. Script and styles are files, as the
// pages' content security policy wants.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

export const FLOOR_PAGE = "bench-floor.html";

const HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>tap floor</title>
    <link rel="icon" type="image/png" href="icons/icon-192.png" />
    <link rel="stylesheet" href="assets/bench-floor.css" />
    <script type="module" src="assets/bench-floor.js"></script>
  </head>
  <body>
    <button type="button" id="plus" aria-label="加一">+</button>
    <p id="count">0</p>
  </body>
</html>
`;

const CSS = `body { margin: 0; display: grid; place-content: center; gap: 16px; height: 100vh; font: 24px sans-serif; }
#plus { width: 120px; height: 60px; font: inherit; touch-action: manipulation; }
#count { margin: 0; text-align: center; }
`;

const JS = `const count = document.getElementById("count");
let n = 0;
document.getElementById("plus").addEventListener("click", () => {
  count.textContent = String(++n);
});
`;

/** Writes the floor page into the served folder `dir`. @param {string} dir */
export async function writeFloorPage(dir) {
  await mkdir(join(dir, "assets"), { recursive: true });
  await writeFile(join(dir, FLOOR_PAGE), HTML);
  await writeFile(join(dir, "assets/bench-floor.css"), CSS);
  await writeFile(join(dir, "assets/bench-floor.js"), JS);
}
