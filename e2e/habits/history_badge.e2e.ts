import { expect, test } from "../support/fixtures";

test("each habit's picture carries a badge inside its own corner that says it opens the history", async ({
  appPage: page,
}) => {
  for (const title of ["充足睡眠", "每日阅读", "定时锻炼", "学习冥想"]) {
    const open = page.getByRole("button", { name: `${title}的记录` });
    const picture = (await open.locator("img").boundingBox())!;
    const badge = open.locator(".habit-column__badge");
    await expect(badge).toBeVisible();
    const b = (await badge.boundingBox())!;
    // Over the picture's lower right corner, and out of the way of the title above it.
    expect(b.x + b.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);
    expect(b.y + b.height).toBeLessThanOrEqual(picture.y + picture.height + 0.5);
    expect(b.x).toBeGreaterThan(picture.x + picture.width / 2);
    expect(b.y).toBeGreaterThan(picture.y + picture.height / 2);
    // The button's name stays the title's alone.
    await expect(open).toHaveAccessibleName(`${title}的记录`);
  }
});
