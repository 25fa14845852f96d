// Compares two builds pixel by pixel on the screens a user sees, at four phone widths:
//   node scripts/pixel_compare.mjs <dist-before> <dist-after> [--out /tmp/pixels] [--only <screen pattern>]
// Randomness (the sayings) and the date are pinned, so the same build draws the same pixels.
// Prints the differing pixels per screen and width, writes both shots of each difference to
// --out, and exits with 1 when any pixel differs.
import { mkdir } from "node:fs/promises";
import { join } from "node:path";
import { chromium } from "playwright-core";
import sharp from "sharp";
import { browserArgs, findBrowser } from "./find_browser.mjs";
import { PHONE } from "./phone.mjs";
import { startStaticServer } from "./static_server.mjs";

const WIDTHS = [320, 360, 390, 430];
const TABS = ["好运秘籍", "好运贺卡", "好运倒计时", "我的"];
const FIXED_TIME = new Date("2026-12-20T10:00:00");

/** @typedef {import("playwright-core").Page} Page */

/** Stands for the screen the page paints from its own markup, before any script has run. */
const NO_SCRIPT = async () => {};

/** The screens to compare: each opens from a fresh start. @type {[string, (page: Page) => Promise<void>][]} */
const SCREENS = [
  ["painted, no script", NO_SCRIPT],
  ...TABS.map(
    (name, i) =>
      /** @type {[string, (page: Page) => Promise<void>]} */ ([
        `tab ${i + 1}`,
        async (page) => {
          if (i > 0) await page.getByRole("tab", { name, exact: true }).click();
        },
      ]),
  ),
  [
    "after a plus",
    async (page) => {
      await page.getByRole("button", { name: "每日阅读 加一" }).click();
    },
  ],
  [
    "card editor",
    async (page) => {
      await page.getByRole("tab", { name: "好运贺卡", exact: true }).click();
      await page.waitForTimeout(500);
      await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
    },
  ],
  [
    "history page",
    async (page) => {
      await page.getByRole("button", { name: "充足睡眠的记录" }).click();
    },
  ],
  [
    "history end",
    async (page) => {
      // A day with a count, so the map shows a shade of its heat besides the empty one.
      await page.getByRole("button", { name: "充足睡眠 加一" }).click();
      await page.getByRole("button", { name: "充足睡眠的记录" }).click();
      await page.waitForTimeout(500);
      await page.getByRole("button", { name: "导入记录" }).scrollIntoViewIfNeeded();
    },
  ],
  [
    "import confirm",
    async (page) => {
      await page.getByRole("button", { name: "充足睡眠的记录" }).click();
      await page.waitForTimeout(500);
      await chooseBackup(page, JSON.stringify(BACKUP));
      await page.getByRole("button", { name: "确认导入" }).scrollIntoViewIfNeeded();
    },
  ],
  [
    "import refused",
    async (page) => {
      await page.getByRole("button", { name: "充足睡眠的记录" }).click();
      await page.waitForTimeout(500);
      await chooseBackup(page, "not a backup");
      await page.getByRole("alert").scrollIntoViewIfNeeded();
    },
  ],
  [
    "countdown set",
    async (page) => {
      await openTab(page, "好运倒计时");
      await page.getByRole("button", { name: /^2026年12月25日 星期/ }).click();
      await page.getByRole("button", { name: "相信好运！" }).click();
    },
  ],
  [
    "countdown end",
    async (page) => {
      await openTab(page, "好运倒计时");
      await page.getByRole("button", { name: /^2026年12月25日 星期/ }).click();
      await page.getByRole("button", { name: "相信好运！" }).click();
      await page.locator(".tab-three__encouragement").scrollIntoViewIfNeeded();
    },
  ],
  [
    "almanac",
    async (page) => {
      await openTab(page, "好运倒计时");
      await page.getByRole("button", { name: /^2026年12月25日 星期/ }).click();
      await page.locator(".almanac-detail").scrollIntoViewIfNeeded();
    },
  ],
  [
    "推荐吉日 open",
    async (page) => {
      await openTab(page, "好运倒计时");
      await page.getByRole("button", { name: "推荐吉日" }).click();
      await page.locator(".lucky-finder__days").scrollIntoViewIfNeeded();
    },
  ],
  ...["隐私协议", "用户协议", "意见反馈", "设置"].map(
    (row) =>
      /** @type {[string, (page: Page) => Promise<void>]} */ ([
        row,
        async (page) => {
          await openTab(page, "我的");
          await page.getByRole("button", { name: row }).click();
        },
      ]),
  ),
  [
    "设置 end",
    async (page) => {
      await openTab(page, "我的");
      await page.getByRole("button", { name: "设置" }).click();
      await page.waitForTimeout(500);
      await page.getByRole("button", { name: "导入记录" }).scrollIntoViewIfNeeded();
    },
  ],
];

/** A backup the app accepts: it asks before it replaces anything. */
const BACKUP = {
  format: "ostrelle-backup",
  version: 1,
  exportedAt: "2026-12-18T09:30:00.000Z",
  values: { finish_sleep_times: "3" },
  history: {},
};

/** @param {Page} page @param {string} text */
async function chooseBackup(page, text) {
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: "backup.json", mimeType: "application/json", buffer: Buffer.from(text) });
}

/** @param {Page} page @param {string} name */
async function openTab(page, name) {
  await page.getByRole("tab", { name, exact: true }).click();
  await page.waitForTimeout(500);
}

/**
 * @param {import("playwright-core").Browser} browser
 * @param {string} url
 * @param {number} width
 * @param {(page: Page) => Promise<void>} open
 */
async function shoot(browser, url, width, open) {
  const context = await browser.newContext({
    ...PHONE,
    viewport: { width, height: PHONE.viewport.height },
    screen: { width, height: PHONE.viewport.height },
    serviceWorkers: "block",
    javaScriptEnabled: open !== NO_SCRIPT,
    // Lets the screenshot hide the page's no-script words (its style would be refused otherwise).
    bypassCSP: open === NO_SCRIPT,
  });
  try {
    const page = await context.newPage();
    if (open !== NO_SCRIPT) await page.clock.setFixedTime(FIXED_TIME);
    await page.addInitScript(() => {
      let s = 12345;
      const next = () => {
        s = (Math.imul(s, 1103515245) + 12345) >>> 0;
        return s;
      };
      Math.random = () => next() / 2 ** 32;
      crypto.getRandomValues = (array) => {
        const bytes = new Uint8Array(array.buffer, array.byteOffset, array.byteLength);
        for (let i = 0; i < bytes.length; i++) bytes[i] = next() >>> 24;
        return array;
      };
    });
    await page.goto(url);
    await page.getByRole("tablist").waitFor();
    if (open !== NO_SCRIPT) await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);
    await open(page);
    await page.waitForTimeout(900);
    if (open !== NO_SCRIPT) {
      await page.evaluate(() => /** @type {HTMLElement | null} */ (document.activeElement)?.blur());
    }
    // The page's own words for a script that cannot run are no part of the screen compared.
    return await page.screenshot({
      animations: "disabled",
      caret: "hide",
      style: ".load-note{display:none}",
    });
  } finally {
    await context.close();
  }
}

/** @param {Buffer} a @param {Buffer} b */
async function differingPixels(a, b) {
  const raw = (/** @type {Buffer} */ png) => sharp(png).ensureAlpha().raw().toBuffer();
  const [x, y] = [await raw(a), await raw(b)];
  if (x.length !== y.length) return Infinity;
  let n = 0;
  for (let i = 0; i < x.length; i += 4) {
    if (x.readUInt32LE(i) !== y.readUInt32LE(i)) n++;
  }
  return n;
}

const args = process.argv.slice(2);
const outAt = args.indexOf("--out");
const out = outAt >= 0 ? args.splice(outAt, 2)[1] : "/tmp/pixels";
const onlyAt = args.indexOf("--only");
const only = onlyAt >= 0 ? new RegExp(/** @type {string} */ (args.splice(onlyAt, 2)[1])) : null;
const [before, after] = args;
if (!before || !after) {
  console.error(
    "usage: node scripts/pixel_compare.mjs <dist-before> <dist-after> [--out dir] [--only pattern]",
  );
  process.exit(2);
}
await mkdir(/** @type {string} */ (out), { recursive: true });
const servers = /** @type {const} */ ([
  await startStaticServer({ dir: before }),
  await startStaticServer({ dir: after }),
]);
const browser = await chromium.launch({ executablePath: await findBrowser(), args: browserArgs });
let failed = false;
try {
  for (const [name, open] of SCREENS) {
    if (only && !only.test(name)) continue;
    const line = [];
    for (const width of WIDTHS) {
      const [a, b] = await Promise.all([
        shoot(browser, servers[0].url, width, open),
        shoot(browser, servers[1].url, width, open),
      ]);
      const n = await differingPixels(a, b);
      line.push(`${width}: ${n}`);
      if (n > 0) {
        failed = true;
        const file = `${name.replace(/\W+/g, "-")}-${width}`;
        await sharp(a).toFile(join(/** @type {string} */ (out), `${file}-before.png`));
        await sharp(b).toFile(join(/** @type {string} */ (out), `${file}-after.png`));
      }
    }
    console.log(`${name.padEnd(14)} ${line.join("  ")}`);
  }
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
}
process.exit(failed ? 1 : 0);
