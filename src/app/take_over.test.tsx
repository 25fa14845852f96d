import { hydrate, render } from "preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { takeOver } from "./take_over";

function Counter() {
  const [n, setN] = useState(0);
  return (
    <div>
      <button type="button" onClick={() => setN((v) => v + 1)}>
        <svg>
          <path />
        </svg>
        <span>加一</span>
      </button>
      <p>{`完成${n}次`}</p>
    </div>
  );
}

/** The markup the build writes for `Counter`. */
const PAINTED =
  '<div><button type="button"><svg><path></path></svg><span>加一</span></button><p>完成0次</p></div>';

describe("takeOver", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  const nextFrame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));

  it.each([
    ["the button", "button"],
    ["text inside it", "span"],
    ["its icon", "path"],
  ])("renders onto the painted markup after a frame and replays a tap on %s", async (_, target) => {
    const root = document.createElement("div");
    root.innerHTML = PAINTED;
    document.body.append(root);
    const button = root.querySelector("button");
    takeOver(root, () => render(<Counter />, root));
    expect(root.querySelector("p")!.textContent).toBe("完成0次");
    root.querySelector(target)!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    root.querySelector(target)!.dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await nextFrame();
    await nextFrame();
    expect(root.querySelector("p")!.textContent).toBe("完成2次");
    // The painted elements are kept, not replaced.
    expect(root.querySelector("button")).toBe(button);
  });

  it("renders at once into an empty root, with no frame to wait for", () => {
    const root = document.createElement("div");
    document.body.append(root);
    takeOver(root, () => render(<Counter />, root));
    expect(root.querySelector("p")!.textContent).toBe("完成0次");
  });

  it("does not replay taps made after the take-over twice", async () => {
    const root = document.createElement("div");
    root.innerHTML = PAINTED;
    document.body.append(root);
    takeOver(root, () => render(<Counter />, root));
    await nextFrame();
    await nextFrame();
    root.querySelector("button")!.click();
    await nextFrame();
    expect(root.querySelector("p")!.textContent).toBe("完成1次");
  });
  it("renders out of the document and puts the root back in its place", async () => {
    const before = document.createElement("header");
    const root = document.createElement("div");
    const behind = document.createElement("footer");
    root.innerHTML = PAINTED;
    document.body.append(before, root, behind);
    let connected: boolean | null = null;
    takeOver(root, () => {
      connected = root.isConnected;
      render(<Counter />, root);
    });
    await nextFrame();
    await nextFrame();
    expect(connected).toBe(false);
    expect([...document.body.children]).toEqual([before, root, behind]);
  });

  describe("by hydrating in place", () => {
    afterEach(() => {
      delete window.ostrelleEarlyTaps;
    });

    it("keeps every painted element in the document, and the focus on the one that had it, and shows what the painted screen kept unseen", async () => {
      const root = document.createElement("div");
      root.className = "painted";
      root.innerHTML = PAINTED;
      document.body.append(root);
      const button = root.querySelector("button")!;
      button.focus();
      const removed: Node[] = [];
      new MutationObserver((records) => records.forEach((r) => removed.push(...r.removedNodes))).observe(
        root,
        { childList: true, subtree: true },
      );
      takeOver(
        root,
        () => render(<Counter />, root),
        () => hydrate(<Counter />, root),
      );
      await nextFrame();
      await nextFrame();
      button.click();
      await nextFrame();
      expect(root.querySelector("p")!.textContent).toBe("完成1次");
      expect(root.querySelector("button")).toBe(button);
      expect(document.activeElement).toBe(button);
      expect(removed.filter((n) => n.nodeType === Node.ELEMENT_NODE)).toEqual([]);
      expect(root.classList.contains("painted")).toBe(false);
    });

    it("plays back each tap the page's recorder kept once, and stops the recorder first", async () => {
      const root = document.createElement("div");
      root.innerHTML = PAINTED;
      document.body.append(root);
      const log: string[] = [];
      window.ostrelleEarlyTaps = {
        taps: [
          [0, 0],
          [0, 0, 0, 0],
          [0, 1],
        ],
        stop: () => log.push("stop"),
      };
      takeOver(
        root,
        () => render(<Counter />, root),
        () => {
          log.push("hydrate");
          hydrate(<Counter />, root);
        },
      );
      await nextFrame();
      await nextFrame();
      expect(log).toEqual(["stop", "hydrate"]);
      // Two taps on the button (one on its icon); the tap on the text beside it does nothing.
      expect(root.querySelector("p")!.textContent).toBe("完成2次");
    });
  });
});
