// Takes a 390 × 844 screenshot of the built app for a look by eye:
//   node scripts/screenshot.mjs <url> <out.png> [tabIndex]
import { chromium } from "playwright-core";
import { browserArgs, findBrowser } from "./find_browser.mjs";
import { PHONE } from "./phone.mjs";

const [url = "http://127.0.0.1:4173/", out = "/tmp/shot.png", tab] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: await findBrowser(), args: browserArgs });
const page = await browser.newPage(PHONE);
page.on("console", (m) => console.log(`console.${m.type()}: ${m.text()}`));
page.on("pageerror", (e) => console.log(`pageerror: ${e.message}`));
await page.goto(url);
await page.waitForTimeout(600);
if (tab !== undefined) {
  await page.getByRole("tab").nth(Number(tab)).click();
  await page.waitForTimeout(700);
}
await page.screenshot({ path: out });
await browser.close();
console.log(out);
