/*
 * Exercises the page view together with a real page controller: what a first build may read from
 * layout, when pages off screen get built, what each page is told, and which page stays reachable
 * during a move. The tests render small text pages and then drive time, scroll and touch by hand.
 * They judge the result from the rendered sections, where empty text means a page not built yet
 * and a missing inert marks the live one.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { View } from "../kit/view";
import { PageController } from "./page_controller";
import { PageView } from "./page_view";

// Unmounting comes first, so a view's teardown still runs under the mocks its test set up; the
// real getters return only after that.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

class Page extends View {
  constructor(readonly name: string) {
    super();
  }
  build() {
    return <p>{this.name}</p>;
  }
}

const LAYOUT_READS = [
  "clientWidth",
  "clientHeight",
  "scrollLeft",
  "scrollTop",
  "offsetWidth",
  "offsetHeight",
];

describe("page view", () => {
  it.each([0, 2])("opening on page %d reads no layout while it is first built", (initial) => {
    const reads: string[] = [];
    for (const name of LAYOUT_READS) {
      let proto: object = HTMLDivElement.prototype;
      // The getters sit on different prototypes of the chain, and the spy has to replace each one
      // on the object that owns it, so this climbs until the name is found.
      while (!Object.getOwnPropertyDescriptor(proto, name)) proto = Object.getPrototypeOf(proto) as object;
      // Taken before the spy goes in: read afterwards, it would hold the spy, and the call below
      // would recurse.
      const real = Object.getOwnPropertyDescriptor(proto, name)!;
      vi.spyOn(proto, name as never, "get").mockImplementation(function (this: Element) {
        reads.push(name);
        return real.get!.call(this) as never;
      });
    }
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(() => {
      reads.push("getBoundingClientRect");
      return new DOMRect();
    });
    const pages = ["一", "二", "三"].map((n) => new Page(n));
    render(
      <PageView controller={new PageController(initial)} pages={pages} onPageChanged={() => undefined} />,
    );
    // Checked synchronously, because opening on page 2 does read the width, but only in the
    // animation frame that the controller's attach requests.
    expect(reads).toEqual([]);
  });

  it("builds the pages out of view one at a time once the first frame is drawn, and keeps them", async () => {
    vi.useFakeTimers();
    try {
      const pages = ["一", "二", "三"].map((n) => new Page(n));
      const { container } = render(
        <PageView controller={new PageController(0)} pages={pages} onPageChanged={() => undefined} />,
      );
      const shown = () => [...container.querySelectorAll("section")].map((s) => s.textContent);
      expect(shown()).toEqual(["一", "", ""]);
      await act(async () => void (await vi.advanceTimersToNextTimerAsync())); // the first frame
      await act(async () => void (await vi.advanceTimersToNextTimerAsync())); // the task after it
      const steps = [shown()];
      for (let i = 0; i < 3; i++) {
        await act(async () => void (await vi.advanceTimersToNextTimerAsync()));
        steps.push(shown());
      }
      expect(steps.at(-1)).toEqual(["一", "二", "三"]);
      // One more page per idle moment, never two at once.
      for (let k = 1; k < steps.length; k++) {
        // Counts sections whose text differs from the previous snapshot: going from one built page
        // straight to three would give 2 and fail.
        const added = steps[k]!.filter((t, i) => t !== steps[k - 1]![i]).length;
        expect(added).toBeLessThanOrEqual(1);
      }
      const sections = [...container.querySelectorAll("section")];
      expect(sections.map((s) => s.getAttribute("aria-hidden"))).toEqual([null, "true", "true"]);
      expect(sections.map((s) => s.hasAttribute("inert"))).toEqual([false, true, true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("builds each page once across the parent's redraws and tells the page in view it is shown", async () => {
    const events: string[] = [];
    class Counted extends Page {
      override build() {
        events.push(`build ${this.name}`);
        return super.build();
      }
      override shown() {
        events.push(`shown ${this.name}`);
      }
      override left() {
        events.push(`left ${this.name}`);
      }
    }
    const pages = ["一", "二"].map((n) => new Counted(n));
    // Opens on index 1, so "二" is the page in view and "一" the one left to idle time.
    const controller = new PageController(1);
    const view = (extra: string) => (
      <div data-extra={extra}>
        <PageView controller={controller} pages={pages} onPageChanged={() => undefined} />
      </div>
    );
    const { rerender, unmount } = render(view("a"));
    // The controller and pages array are the same objects as before, so the redraw neither
    // attaches again nor restarts the idle builds.
    rerender(view("b"));
    // Told after the frame that shows it.
    await vi.waitFor(() => expect(events).toContain("shown 二"));
    rerender(view("c"));
    act(() => unmount());
    // The page out of view may have been built in idle time meanwhile, once.
    expect(events.filter((e) => e.endsWith("二"))).toEqual(["build 二", "shown 二", "left 二"]);
    expect(events.filter((e) => e.endsWith("一"))).not.toContain("shown 一");
    expect(events.filter((e) => e === "build 一").length).toBeLessThanOrEqual(1);
  });

  it("leaves every page inert but the one it left until an animated move arrives, and hands over to the centre when a finger takes over", async () => {
    vi.useFakeTimers();
    try {
      const pages = ["一", "二", "三", "四"].map((n) => new Page(n));
      const controller = new PageController(0);
      const { container } = render(
        <PageView controller={controller} pages={pages} onPageChanged={() => undefined} />,
      );
      const el = container.querySelector<HTMLElement>(".page-view")!;
      // At a width of 100, an offset of 220 reads as position 2.2, centred on page 2.
      Object.defineProperty(el, "clientWidth", { value: 100 });
      let left = 0;
      Object.defineProperty(el, "scrollLeft", { get: () => left, set: (v: number) => void (left = v) });
      const live = () =>
        [...container.querySelectorAll("section")].flatMap((s, i) =>
          s.hasAttribute("inert") || s.getAttribute("aria-hidden") ? [] : [i],
        );
      // The move's own frames wait for the clock: the test scrolls the view as they would.
      void controller.animateToPage(3, { durationMs: 300 });
      const scrollTo = (x: number) =>
        act(() => {
          left = x;
          el.dispatchEvent(new Event("scroll"));
        });
      const steps: number[][] = [];
      // These offsets centre on pages 0, 1, 2, 3 and 3, yet page 0 stays live throughout because
      // the controller still reports a running move.
      for (const x of [40, 120, 220, 260, 300]) {
        scrollTo(x);
        steps.push(live());
      }
      expect(steps).toEqual([[0], [0], [0], [0], [0]]);
      // Runs past the 300 ms duration so the final frame lands; it clears the running state and
      // then calls onMoveEnd, which makes page 3 live.
      await act(async () => void (await vi.advanceTimersByTimeAsync(400)));
      expect(live()).toEqual([3]);

      void controller.animateToPage(0, { durationMs: 300 });
      scrollTo(180);
      expect(live()).toEqual([3]);
      // The touch cancels the move before updating, so the centre counts again: 180 / 100 = 1.8
      // rounds to page 2.
      act(() => void el.dispatchEvent(new Event("touchstart")));
      expect(live()).toEqual([2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
