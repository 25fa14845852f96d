/*
 * Drives the card editor by keyboard and by accessible role: its heading, the copy built before it
 * is opened, the paper buttons and Escape. The locator helpers take the page and are resolved at
 * each use, so they keep matching after the editor opens or closes. Three of the four groups of
 * tests start through openEditorByKeyboard, which returns once the editor rests at x = 0; the
 * prebuilt-editor test opens it by hand, since it needs the state before opening.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";
import { shownEditor as editor } from "../support/screen";

const entry = (page: Page): Locator => page.getByRole("button", { name: "写一份贺卡，传递好运" });
const input = (page: Page): Locator => page.getByRole("textbox", { name: "贺卡祝福语" });
const papers = (page: Page): Locator => page.getByRole("group", { name: "切换信纸" }).getByRole("button");

/** Opens the editor from the keyboard, as a keyboard user does, and waits for it to settle. */
async function openEditorByKeyboard(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "好运贺卡" }).click();
  await entry(page).focus();
  await page.keyboard.press("Enter");
  await expect(input(page)).toBeVisible();
  // The text box already counts as visible while the editor is still moving, so the position is
  // polled until it rests at the left edge.
  await expect.poll(() => editor(page).evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
}

test.describe("the card editor for keyboard and screen-reader users", () => {
  test("has a heading a screen reader announces, drawn nowhere", async ({ appPage }) => {
    await openEditorByKeyboard(appPage);
    const heading = editor(appPage).getByRole("heading", { level: 1 });
    await expect(heading).toHaveText("写贺卡");
    // boundingBox gives null for an element that is not rendered, so a heading taken out of layout
    // fails here. One clipped to 1 × 1 px has an area of 1 and passes.
    const box = (await heading.boundingBox())!;
    expect(box.width * box.height).toBeLessThanOrEqual(1);
  });

  test("the next editor, built ahead of the tap, is no Tab stop and says nothing until it is opened", async ({
    appPage,
  }) => {
    await appPage.getByRole("tab", { name: "好运贺卡" }).click();
    // Built in idle time while the card tab shows: in the document, out of sight.
    await expect(appPage.locator(".card-editor")).toHaveCount(1);
    // The line above counts editors in the document, this one counts shown editors: one built,
    // none shown.
    await expect(editor(appPage)).toHaveCount(0);
    // Role queries skip what is hidden from the accessibility tree, so a count of 0 means that
    // assistive technology is not offered the control either.
    for (const role of ["textbox", "button"] as const)
      await expect(appPage.getByRole(role, { name: role === "textbox" ? "贺卡祝福语" : "保存" })).toHaveCount(
        0,
      );
    await expect(appPage.getByRole("heading", { name: "写贺卡" })).toHaveCount(0);
    // A whole round of Tab stops from the entry button never lands in it.
    await entry(appPage).focus();
    // One entry for each Tab press: true if the focus was inside an editor. With nothing focused,
    // the optional chain gives undefined and the entry is false.
    const stops: boolean[] = [];
    for (let i = 0; i < 40; i++) {
      await appPage.keyboard.press("Tab");
      stops.push(await appPage.evaluate(() => document.activeElement?.closest(".card-editor") != null));
    }
    expect(stops).not.toContain(true);
    // The tap shows that editor, empty, and reachable.
    await entry(appPage).focus();
    await appPage.keyboard.press("Enter");
    await expect(input(appPage)).toHaveValue("");
    await expect(appPage.locator(".card-editor")).toHaveCount(1);
    await input(appPage).focus();
    await expect(input(appPage)).toBeFocused();
  });

  test("the paper buttons tell which paper is on the letter, and only that one is framed", async ({
    appPage,
  }) => {
    await openEditorByKeyboard(appPage);
    const pressed = () =>
      papers(appPage).evaluateAll((els) => els.map((e) => e.getAttribute("aria-pressed")));
    await expect.poll(pressed).toEqual(["true", "false", "false", "false", "false", "false"]);
    const look = (i: number) =>
      papers(appPage)
        .nth(i)
        .evaluate((el) => {
          // Computed on the button itself, not its children, so the six joined values are equal
          // for two unchosen papers even though their pictures differ.
          const s = getComputedStyle(el);
          return [s.outline, s.border, s.background, s.boxShadow, s.opacity, s.transform].join("|");
        });
    const chosen = await look(0);
    const unchosen = await look(1);
    expect(chosen).not.toBe(unchosen);
    for (const i of [2, 3, 4, 5]) expect(await look(i)).toBe(unchosen);

    // The repeated 2 presses the paper already chosen: it must stay pressed, not toggle off.
    for (const i of [4, 2, 2]) {
      await papers(appPage).nth(i).click();
      await expect
        .poll(pressed)
        .toEqual(["false", "false", "false", "false", "false", "false"].with(i, "true"));
      await expect(papers(appPage).nth(i)).toHaveAccessibleName(`信纸${i + 1}`);
    }
    await expect(papers(appPage).nth(2)).toHaveAttribute("aria-pressed", "true");
    // The frame follows the choice, not the focus.
    await input(appPage).focus();
    // The last click may have left the focus, and its outline, on a paper button. With the focus
    // in the text box, only the choice can make the looks differ.
    expect(await look(2)).toBe(chosen);
    expect(await look(0)).toBe(unchosen);
  });

  for (const { where, focus } of [
    { where: "the editor's page", focus: (page: Page) => editor(page).locator("..").focus() },
    { where: "the text area, with text typed", focus: (page: Page) => input(page).fill("好运") },
    { where: "a paper button", focus: (page: Page) => papers(page).nth(3).focus() },
  ]) {
    test(`Escape from ${where} closes the editor like its back control and gives focus back`, async ({
      appPage,
    }) => {
      await openEditorByKeyboard(appPage);
      await focus(appPage);
      await appPage.keyboard.press("Escape");
      await expect(editor(appPage)).toHaveCount(0);
      await expect(entry(appPage)).toBeFocused();
      await expect(appPage.getByRole("status")).toHaveText("");
      // History stepped back with it: the home screen sits on its own entry.
      expect(await appPage.evaluate(() => history.state?.["ostrelle-page"])).toBeUndefined();
      // A second Escape on the home screen does nothing.
      await appPage.keyboard.press("Escape");
      // A second step back through the history could leave this tab, so both the tab and its entry
      // button are checked.
      await expect(appPage.getByRole("tab", { name: "好运贺卡" })).toHaveAttribute("aria-selected", "true");
      await expect(entry(appPage)).toBeVisible();
    });
  }
});
