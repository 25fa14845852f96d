/*
 * Checks that the app can be installed and that it runs without a network. The first test follows
 * the page's manifest link and requests each icon listed there. The second lets the service worker
 * become active, stores some counts, cuts the network and reloads, then walks through the tabs to
 * see that counts, screens and images are still there.
 */
import { expect, test } from "../support/fixtures";

test.describe("installable web app", () => {
  test("serves a manifest that names the app and its icons", async ({ appPage, request, baseURL }) => {
    const href = await appPage.locator('link[rel="manifest"]').getAttribute("href");
    const response = await request.get(new URL(href!, baseURL).toString());
    expect(response.ok()).toBe(true);
    const manifest = await response.json();
    expect(manifest).toMatchObject({
      name: "Ostrelle",
      short_name: "Ostrelle",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      lang: "zh-CN",
    });
    // An icon with no purpose counts as "any", the manifest's default, so a plain 192x192 icon
    // becomes "192x192 any".
    const sizes = manifest.icons.map(
      (i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose ?? "any"}`,
    );
    // Further icons are allowed; these three must be among them.
    expect(sizes).toEqual(expect.arrayContaining(["192x192 any", "512x512 any", "512x512 maskable"]));
    for (const icon of manifest.icons) {
      expect((await request.get(new URL(icon.src, baseURL).toString())).ok()).toBe(true);
    }
  });

  test("after one visit it starts and works with no network, showing the counts stored before", async ({
    appPage,
    context,
  }) => {
    // ready resolves once a worker is active, so its install step is over before the network is
    // cut.
    await appPage.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await appPage.getByRole("button", { name: "充足睡眠 加一" }).click();
    await appPage.getByRole("button", { name: "充足睡眠 加一" }).click();
    await expect(appPage.locator(".habit-column__count").getByText("完成2次")).toBeVisible();

    await context.setOffline(true);
    await appPage.reload();
    await appPage.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? "none");
    await expect(appPage.getByRole("heading", { level: 1 })).toHaveText("好运秘籍");
    await expect(appPage.locator(".habit-column__count").getByText("完成2次")).toBeVisible();
    await expect(appPage.getByText("幸运语录")).toBeVisible();

    // A different habit is tapped, so "完成1次" can't be the count of 2 kept from before.
    await appPage.getByRole("button", { name: "每日阅读 加一" }).click();
    await expect(appPage.locator(".habit-column__count").getByText("完成1次")).toBeVisible();

    await appPage.getByRole("tab", { name: "好运贺卡" }).click();
    await expect(appPage.getByRole("button", { name: "写一份贺卡，传递好运" })).toBeVisible();
    await appPage.getByRole("tab", { name: "好运倒计时" }).click();
    await expect(appPage.getByRole("button", { name: "相信好运！" })).toBeVisible();
    await appPage.getByRole("tab", { name: "我的" }).click();
    await expect(appPage.getByRole("button", { name: /设置/ })).toBeVisible();
    // Fonts and images come from the cache too.
    const broken = await appPage.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    // A finished image with no natural width failed to load; images still loading are not counted.
    expect(broken).toEqual([]);
  });
});
