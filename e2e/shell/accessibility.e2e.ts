import { seriousViolations } from "../support/axe";
import { expect, test } from "../support/fixtures";

test.describe("accessibility", () => {
  const tabs = ["好运秘籍", "好运贺卡", "好运倒计时", "我的"];
  for (const [i, name] of tabs.entries()) {
    test(`the tab "${name}" has no serious or critical violation`, async ({ appPage }) => {
      await appPage.getByRole("tab", { name }).click();
      await expect(appPage.getByRole("tab", { selected: true })).toHaveText(name);
      await expect(appPage.locator(".page-view__page").nth(i)).not.toBeEmpty();
      if (i === 2) await expect(appPage.getByRole("button", { name: "相信好运！" })).toBeVisible();
      expect(await seriousViolations(appPage)).toEqual([]);
    });
  }

  test("the card editor has no serious or critical violation, and focus follows it in and back", async ({
    appPage,
  }) => {
    await appPage.getByRole("tab", { name: "好运贺卡" }).click();
    const open = appPage.getByRole("button", { name: "写一份贺卡，传递好运" });
    await open.focus();
    await appPage.keyboard.press("Enter");
    const back = appPage.getByRole("button", { name: "Back" });
    await expect(back).toBeVisible();
    await expect
      .poll(() => appPage.evaluate(() => document.activeElement?.closest(".route--pushed") !== null))
      .toBe(true);
    expect(await seriousViolations(appPage)).toEqual([]);
    await back.click();
    await expect(back).toHaveCount(0);
    await expect(open).toBeFocused();
  });

  test("the tab bar is a tab list that announces the selection", async ({ appPage }) => {
    await expect(appPage.getByRole("tablist")).toBeVisible();
    await expect(appPage.getByRole("tab")).toHaveCount(4);
    await appPage.getByRole("tab", { name: "我的" }).click();
    await expect(appPage.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
    await expect(appPage.getByRole("tab", { name: "好运秘籍" })).toHaveAttribute("aria-selected", "false");
  });

  test("with reduced motion a tab tap jumps to its page at once", async ({ page, problems }) => {
    void problems;
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("./");
    await page.evaluate(() => {
      const el = document.querySelector(".page-view")!;
      const w = window as unknown as { positions: number[] };
      w.positions = [];
      el.addEventListener("scroll", () => w.positions.push(el.scrollLeft / el.clientWidth));
    });
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(page.locator("h1")).toHaveText("我的");
    const positions = await page.evaluate(() => (window as unknown as { positions: number[] }).positions);
    expect(positions.filter((p) => p > 0.05 && p < 2.95)).toEqual([]);
  });
});
