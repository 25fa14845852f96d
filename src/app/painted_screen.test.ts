import { afterEach, describe, expect, it } from "vitest";
import { recordTaps, tapRecorderScript, tappedElement } from "./painted_screen.mjs";

const SCREEN = `
  <header><h1>好运秘籍</h1></header>
  <main>
    <section>
      <button type="button"><svg><g><path></path></g></svg><span>加一</span></button>
      <p>完成<b>3</b>次</p>
    </section>
    <button type="button" aria-label="返回"><svg><path></path></svg></button>
  </main>`;

function paint(): { root: HTMLElement; outside: HTMLElement } {
  document.body.innerHTML = `<aside>外</aside><div id="app">${SCREEN}</div>`;
  return { root: document.getElementById("app")!, outside: document.querySelector("aside")! };
}

const tap = (target: EventTarget) => target.dispatchEvent(new MouseEvent("click", { bubbles: true }));

afterEach(() => {
  document.body.innerHTML = "";
  delete window.ostrelleEarlyTaps;
});

describe("a kept tap", () => {
  it("leads back to the element tapped, or to the button around an icon's part, for every element", () => {
    const { root } = paint();
    const recorder = recordTaps(() => root);
    const elements = [...root.querySelectorAll("*")];
    for (const el of elements) tap(el);
    recorder.stop();
    expect(recorder.taps).toHaveLength(elements.length);
    recorder.taps.forEach((path, i) => {
      const el = elements[i]!;
      expect(tappedElement(root, path)).toBe(el instanceof SVGElement ? el.closest("button") : el);
    });
  });

  it.each([
    ["the text inside a button", (root: HTMLElement) => root.querySelector("span")!.firstChild!, "span"],
    ["the root itself", (root: HTMLElement) => root, "#app"],
  ])("on %s leads back to its element", (_, target, expected) => {
    const { root } = paint();
    const recorder = recordTaps(() => root);
    tap(target(root));
    expect(recorder.taps).toHaveLength(1);
    expect(tappedElement(root, recorder.taps[0]!)).toBe(document.querySelector(expected));
  });

  it("is kept only inside the root, only until stopped, and not where the screen has changed since", () => {
    const { root, outside } = paint();
    const recorder = recordTaps(() => root);
    tap(outside);
    expect(recorder.taps).toEqual([]);
    tap(root.querySelector("b")!);
    recorder.stop();
    tap(root.querySelector("h1")!);
    expect(recorder.taps).toHaveLength(1);
    root.querySelector("p")!.remove();
    expect(tappedElement(root, recorder.taps[0]!)).toBeNull();
  });
});

describe("the page's recorder", () => {
  it("runs on its own before the body exists and keeps the taps on the app's root", () => {
    document.body.innerHTML = "";
    (0, eval)(tapRecorderScript());
    const early = window.ostrelleEarlyTaps!;
    tap(document.body);
    const { root, outside } = paint();
    tap(outside);
    tap(root.querySelector("path")!);
    early.stop();
    tap(root.querySelector("h1")!);
    expect(early.taps).toHaveLength(1);
    expect(tappedElement(root, early.taps[0]!)).toBe(root.querySelector("button"));
  });
});
