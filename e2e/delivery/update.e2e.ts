/*
 * Plays a whole update of the installed app against a real build and server. It builds from a copy
 * of the public folder, starts the app once, shrinks the dragon image and builds again into the
 * folder being served. One browser context carries the service worker and the stored counts
 * through three starts: before the update, while the new worker waits, and after it has taken
 * over. The last start is also repeated offline.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { build } from "vite";
import { expect, test } from "../support/fixtures";

const ROOT = join(import.meta.dirname, "../..");

/**
 * Both builds go to the same folder, so the running server hands out the second without a restart.
 * emptyOutDir is explicit because Vite doesn't by default empty a folder outside its root.
 */
async function buildInto(publicDir: string, outDir: string) {
  await build({ root: ROOT, publicDir, logLevel: "error", build: { outDir, emptyOutDir: true } });
}

function serve(dir: string): Promise<{ server: ChildProcess; base: string }> {
  // Port 0 lets the system pick a free port, so the address is read from the server's output. An
  // exit before that rejects; once the promise has resolved, the exit caused by kill() changes
  // nothing.
  return new Promise((resolve, reject) => {
    const server = spawn("node", [join(ROOT, "scripts/serve.mjs"), "--dir", dir, "--port", "0"]);
    server.stdout.on("data", (d: Buffer) => {
      const address = /http:\/\/\S+/.exec(String(d));
      if (address) resolve({ server, base: address[0] });
    });
    server.on("exit", (code) => reject(new Error(`server exited with ${code}`)));
  });
}

/**
 * The dragon as the page shows it: the pixel size of the file it chose, which the new image
 * changes (the picture's own natural size is scaled by its srcset's density).
 */
const shownDragon = (page: import("@playwright/test").Page) =>
  page.locator("img[src*=dragon]").evaluate(async (img: HTMLImageElement) => {
    // currentSrc is settled only when the image has loaded, so decoding comes first.
    await img.decode();
    const file = new Image();
    file.src = img.currentSrc;
    await file.decode();
    return `${file.naturalWidth}x${file.naturalHeight}`;
  });

test("an update that changes only an image shows the new image from the next start on, online and offline", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const work = await mkdtemp(join(tmpdir(), "ostrelle-update-"));
  const publicDir = join(work, "public");
  const outDir = join(work, "dist");
  // The images are changed in this copy, so the project's own public folder stays as it is.
  await cp(join(ROOT, "public"), publicDir, { recursive: true });
  await buildInto(publicDir, outDir);
  const { server, base } = await serve(outDir);
  // A context made by hand doesn't get the project's options, so they are passed on here.
  const context = await browser.newContext({ ...test.info().project.use, baseURL: base });
  const start = async () => {
    const page = await context.newPage();
    await page.goto(base);
    await expect(page.getByRole("tablist")).toBeVisible();
    return page;
  };
  try {
    const first = await start();
    // The first version must be active before the update, or there would be no old worker for the
    // new one to wait behind.
    await first.evaluate(() => navigator.serviceWorker.ready);
    await first.getByRole("button", { name: "充足睡眠 加一" }).click();
    await expect(first.locator(".habit-column__count").getByText("完成1次")).toBeVisible();
    const before = await shownDragon(first);
    await first.close();

    // The dragon, in both of its sizes (a 2 × screen shows the smaller file).
    for (const name of ["dragon.png", "dragon_2x.png"]) {
      const dragonFile = join(publicDir, "assets/images", name);
      // Both files become 100 × 100, so the result is "100x100" whichever one the page picks.
      const changed = await sharp(await readFile(dragonFile))
        .resize(100, 100)
        .png()
        .toBuffer();
      await writeFile(dragonFile, changed);
    }
    await buildInto(publicDir, outDir);

    // The first start after the update finds it and lets it wait; the session is not reloaded under the user.
    const second = await start();
    expect(await shownDragon(second)).toBe(before);
    // Asks for the update check directly rather than relying on when the browser makes it.
    await second.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await second.waitForFunction(
      async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
      null,
      {
        timeout: 15_000,
      },
    );
    // A start begins once the old version has let go: the waiting one takes over when its last window closes.
    const watcher = await context.newPage();
    // This page never opens the app, so it doesn't hold the old worker in place, yet it keeps the
    // CDP session alive after the second window closes.
    const cdp = await context.newCDPSession(watcher);
    const versions = new Map<string, string>();
    cdp.on("ServiceWorker.workerVersionUpdated", ({ versions: updated }) => {
      // An event may carry only the versions that changed, so the latest status is kept by id.
      for (const v of updated) versions.set(v.versionId, v.status);
    });
    await cdp.send("ServiceWorker.enable");
    await expect.poll(() => versions.size).toBeGreaterThan(1);
    // Ids are compared as numbers, since as text "9" would sort after "10". The highest is the
    // version registered last.
    const newest = String(Math.max(...[...versions.keys()].map(Number)));
    await second.close();
    await expect.poll(() => versions.get(newest), { timeout: 15_000 }).toBe("activated");
    await watcher.close();

    const third = await start();
    expect(await shownDragon(third)).toBe("100x100");
    await expect(third.locator(".habit-column__count").getByText("完成1次")).toBeVisible();
    await context.setOffline(true);
    await third.reload();
    await expect(third.getByRole("tablist")).toBeVisible();
    expect(await shownDragon(third)).toBe("100x100");
    await expect(third.locator(".habit-column__count").getByText("完成1次")).toBeVisible();
  } finally {
    // Runs after a failure too, so no server or temporary folder is left behind.
    await context.close();
    server.kill();
    await rm(work, { recursive: true, force: true });
  }
});
