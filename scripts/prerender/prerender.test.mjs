/*
 * Feeds facesIn a small markup tree and stylesheet text, and expects the font families that rules
 * matching its elements ask for.
 */
import { describe, expect, it } from "vitest";
import { facesIn } from "./prerender.mjs";

describe("the faces the first screen is set in", () => {
  const markup = document.createElement("div");
  markup.innerHTML = '<h1 class="title">好运秘籍</h1><p class="closing">语录</p>';
  const root = ":root{--font-title:ysbth;--font-quotation:ddjbt;--font-later:later}";

  it.each([
    ["named through a custom property", `${root}.title{font-family:var(--font-title)}`, ["ysbth"]],
    ["named itself, first family only", '.closing{color:red;font-family:"ddjbt",serif}', ["ddjbt"]],
    [
      "inside an at-rule",
      `${root}@media (width>1px){.closing{font-family:var(--font-quotation)}}`,
      ["ddjbt"],
    ],
    ["for an element not on the screen", `${root}.later{font-family:var(--font-later)}`, []],
    ["declared by @font-face alone", "@font-face{font-family:ysbth;src:url(a.woff2)}", []],
    ["behind a selector the document cannot match", ".title:unknown-state{font-family:ysbth}", []],
  ])("%s", (_, css, faces) => {
    // toEqual compares the whole list, so an extra family fails as well as a missing one. For the
    // first row, .title matches the h1 and var(--font-title) resolves through :root to ysbth;
    // --font-later is declared too, but must not appear.
    expect(facesIn(markup, css)).toEqual(faces);
  });
});
