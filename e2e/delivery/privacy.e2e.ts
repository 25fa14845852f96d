/*
 * Checks that the app keeps to its own origin, in practice and by policy. The first test records
 * requests to other origins while it walks through the tabs, the card editor and the rows of the
 * last tab, and looks at the list only at the end. The second reads one response and finds the
 * same directives in its header and in its HTML.
 */
import { expect, test } from "../support/fixtures";
import { restingPage } from "../support/screen";

test("the app makes no request to any other origin in a walk through every screen", async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const elsewhere: string[] = [];
  // Attached before the first navigation, so that the requests of the page load itself are seen. A
  // data: URL needs the exception because its origin is "null", which never equals the app's.
  page.on("request", (r) => {
    const url = new URL(r.url());
    if (url.origin !== origin && url.protocol !== "data:" && url.protocol !== "blob:")
      elsewhere.push(r.url());
  });
  await page.goto("./");
  await page.getByRole("button", { name: "充足睡眠 加一" }).click();
  await page.getByRole("button", { name: "刷新好运" }).click();
  await page.getByRole("tab", { name: "好运贺卡" }).click();
  await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
  await page.getByRole("textbox").fill("愿你好运");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.getByText("您的好运已送出!")).toBeVisible();
  // Each tap waits for its tab to come to rest: a tap during the jump would scroll the page view under it.
  await page.getByRole("tab", { name: "好运倒计时" }).click();
  await expect.poll(() => restingPage(page)).toBe(2);
  await page.getByRole("button", { name: "相信好运！" }).click();
  await page.getByRole("tab", { name: "我的" }).click();
  await expect.poll(() => restingPage(page)).toBe(3);
  for (const row of ["隐私协议", "用户协议", "意见反馈", "设置"]) {
    await page.getByRole("button", { name: row }).click();
    await expect(page.getByRole("heading", { level: 1, name: row })).toBeVisible();
    await page.getByRole("button", { name: "返回" }).click();
  }
  // Lets requests started by the last steps go out and be recorded before the list is judged.
  await page.waitForLoadState("networkidle");
  expect(elsewhere).toEqual([]);
});

test("the built page carries the content security policy and the server sends it", async ({
  request,
  baseURL,
}) => {
  const response = await request.get(baseURL!);
  const header = response.headers()["content-security-policy"] ?? "";
  const html = await response.text();
  for (const directive of [
    "default-src 'self'",
    "script-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
  ]) {
    expect(header).toContain(directive);
    // In the HTML the policy's quotes are escaped, so "script-src 'self'" is looked for as
    // "script-src &#39;self&#39;".
    expect(html).toContain(directive.replaceAll("'", "&#39;"));
  }
  expect(header).not.toMatch(/unsafe-inline|unsafe-eval/);
  // Finds an opening script tag without a src attribute: <script> fails the test, <script
  // type="module" src="..."> passes.
  expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
});
