/*
 * Drives the navigator at three levels: its stack of entries, the elements its view renders, and
 * its steps through session history. Each test starts a fresh navigator under fake timers, so exit
 * animations and history steps finish only when a test runs the timers. Tests that render the view
 * go back to real timers, because focus and reachability change after a real frame. The last group
 * puts a model in place of the global history, to control whether a step back lands before or
 * after the next push.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "../kit/controller";
import { acquire, registry } from "../kit/registry";
import type { RouteObserver } from "../kit/route";
import { View } from "../kit/view";
import { act, render } from "@testing-library/preact";
import { AppNavigator, NavigatorView } from "./navigator";

class Blank extends View {
  build() {
    return null;
  }
}

/**
 * The button gives a page something to focus and an element whose identity can be compared before
 * and after a push.
 */
class Labelled extends View {
  constructor(private readonly label: string) {
    super();
  }
  build() {
    return <button>{this.label}</button>;
  }
}

class EditorLogic extends Controller {
  /**
   * A count rather than a flag, so closing a controller twice would fail the tests as well.
   */
  closed = 0;
  override onClose(): void {
    this.closed++;
  }
}

let nav: AppNavigator;
let events: string[];
const observer: RouteObserver = {
  didPush: (r, p) => events.push(`push ${r} over ${p}`),
  didPop: (r, p) => events.push(`pop ${r} to ${p}`),
};

/**
 * The names of the pages still open. A popped entry stays on the stack, marked as leaving, until
 * its exit animation ends, so the raw stack would still list it.
 */
function names(): string[] {
  return nav.stack
    .peek()
    .filter((e) => !e.leaving)
    .map((e) => e.name);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The registry is shared by the whole module, so it is emptied before a navigator starts and a
  // controller from an earlier test cannot be found in this one.
  registry.resetForTests();
  events = [];
  nav = new AppNavigator();
  nav.start({ name: "/", page: () => new Blank() }, [observer]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe("navigator", () => {
  it("pushes a page over home and pops back to it, telling the observers", () => {
    nav.push("/editor", () => new Blank());
    expect(names()).toEqual(["/", "/editor"]);
    expect(nav.pop()).toBe(true);
    expect(names()).toEqual(["/"]);
    // The first event comes from start() in beforeEach: home is reported as a push over null.
    expect(events).toEqual(["push / over null", "push /editor over /", "pop /editor to /"]);
  });

  it("never pops the home route", () => {
    expect(nav.pop()).toBe(false);
    expect(nav.handleSystemBack()).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  it("pops a given entry only while it is on top, so a double tap pops one page", () => {
    const entry = nav.push("/editor", () => new Blank());
    expect(nav.pop(entry)).toBe(true);
    // The entry is still on the stack here, playing its exit, yet it no longer counts as the top.
    expect(nav.pop(entry)).toBe(false);
    expect(names()).toEqual(["/"]);
  });

  it("removes a leaving page after its exit animation", () => {
    nav.push("/editor", () => new Blank());
    nav.pop();
    expect(nav.stack.peek()).toHaveLength(2);
    vi.runAllTimers();
    expect(nav.stack.peek()).toHaveLength(1);
  });

  it("system back pops a pushed page", () => {
    nav.push("/editor", () => new Blank());
    expect(nav.handleSystemBack()).toBe(true);
    expect(names()).toEqual(["/"]);
  });

  it("ties controllers set up by a pushed page to it and closes them on pop", () => {
    let logic: EditorLogic | undefined;
    // The page builder runs during the push, so a controller acquired inside it belongs to the new
    // route and not to home.
    nav.push("/editor", () => {
      logic = acquire(new EditorLogic());
      return new Blank();
    });
    nav.pop();
    // No timer has run since the pop, so the controller closes at once and not at the end of the
    // exit animation.
    expect(logic?.closed).toBe(1);
    expect(registry.isRegistered(EditorLogic)).toBe(false);
  });

  it("browser back pops the pushed page; our own history step pops nothing more", () => {
    nav.push("/a", () => new Blank());
    nav.push("/b", () => new Blank());
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(names()).toEqual(["/", "/a"]);
    nav.pop(); // steps history back itself; the popstate that follows is ours
    window.dispatchEvent(new PopStateEvent("popstate"));
    expect(names()).toEqual(["/"]);
  });

  it("leaves the focus where the user put it inside a page pushed a moment before", async () => {
    vi.useRealTimers();
    const { container } = render(<NavigatorView nav={nav} />);
    act(() => void nav.push("/history", () => new Labelled("day")));
    const button = container.querySelectorAll(".route")[1]?.querySelector("button");
    button?.focus();
    // Waits past the next frame, when a pushed page takes the focus; checking at once would pass
    // even if the page stole it afterwards.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50)));
    expect(document.activeElement).toBe(button);
  });

  it("takes a covered page out of reach after the frame that shows the page over it, and gives it back at once", async () => {
    vi.useRealTimers();
    const home = new AppNavigator();
    home.start({ name: "/", page: () => new Labelled("home") });
    const { container } = render(<NavigatorView nav={home} />);
    // One string per page, bottom first, giving inert and then aria-hidden: "false null" is a page
    // within reach, "true true" one out of reach.
    const out = () =>
      [...container.querySelectorAll(".route")].map(
        (r) => `${r.hasAttribute("inert")} ${r.getAttribute("aria-hidden")}`,
      );
    act(() => void home.push("/history", () => new Labelled("day")));
    expect(out()).toEqual(["false null", "false null"]);
    await vi.waitFor(() => expect(out()).toEqual(["true true", "false null"]));
    act(() => void home.pop());
    // Read without waiting: home must be usable as soon as the pop is rendered, while the leaving
    // page is already out of reach.
    expect(out()).toEqual(["false null", "true true"]);
  });
});

describe("a page prepared ahead of its push", () => {
  it("is what the next push of its route shows, built once, with its controllers tied to its route", () => {
    let builds = 0;
    let logic: EditorLogic | undefined;
    nav.prepare("/editor", () => {
      builds++;
      logic = acquire(new EditorLogic());
      return new Blank();
    });
    // All three builders add to the same count, so a final 1 shows that neither this second
    // prepare nor the push below built a page of its own.
    nav.prepare("/editor", () => (builds++, new Blank()));
    expect(names()).toEqual(["/"]);
    // Building the page ahead must not leave its route current, or controllers set up next by home
    // would be tied to the editor.
    expect(registry.currentRoute).toBe("/");
    const prepared = nav.prepared.peek();
    const entry = nav.push("/editor", () => (builds++, new Blank()));
    expect(entry).toBe(prepared);
    expect(nav.prepared.peek()).toBeNull();
    expect(builds).toBe(1);
    nav.pop();
    expect(logic?.closed).toBe(1);
  });

  it("is left alone by the push of another route", () => {
    nav.prepare("/editor", () => new Blank());
    const prepared = nav.prepared.peek();
    expect(nav.push("/history", () => new Blank())).not.toBe(prepared);
    expect(nav.prepared.peek()).toBe(prepared);
  });

  it("stays out of reach and out of focus until its push, then keeps its elements and takes the focus", async () => {
    vi.useRealTimers();
    const { container } = render(<NavigatorView nav={nav} />);
    act(() => nav.prepare("/editor", () => new Labelled("editor")));
    const layer = container.querySelector(".route--prepared");
    expect(layer?.getAttribute("inert")).not.toBeNull();
    expect(layer?.getAttribute("aria-hidden")).toBe("true");
    expect(document.activeElement).not.toBe(layer);
    const button = layer?.querySelector("button");
    // The push brings a different label, so keeping the same layer and button proves the prepared
    // page was shown and not rebuilt.
    act(() => void nav.push("/editor", () => new Labelled("built under the tap")));
    const routes = container.querySelectorAll(".route");
    expect(routes).toHaveLength(2);
    expect(routes[1]).toBe(layer);
    expect(routes[1]?.querySelector("button")).toBe(button);
    expect(routes[1]?.className).toContain("route--pushed");
    expect(routes[1]?.getAttribute("inert")).toBeNull();
    // After the frame that shows it.
    await vi.waitFor(() => expect(document.activeElement).toBe(routes[1]));
  });
});

/**
 * Session history as Chromium keeps it: `back()` fixes its target entry when called and lands on a
 * later task, so a page pushed in between is skipped by it.
 */
class BrowserHistory {
  entries: unknown[] = [{ home: true }];
  index = 0;
  leftTheApp = false;

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // Drops the entries ahead of the current one, as a browser does: with two entries and index 0,
    // a push replaces the second and the length stays 2.
    this.entries.splice(this.index + 1, Infinity, state);
    this.index++;
  }

  back(): void {
    // Computed before the timeout on purpose. From index 1 the target is 0; a push before the step
    // lands moves the index to 2, and landing still sets it to 0, passing over both pages.
    const target = this.index - 1;
    setTimeout(() => {
      // A step back from the first entry leaves the app, so it is recorded and no popstate is
      // sent.
      if (target < 0) {
        this.leftTheApp = true;
        return;
      }
      this.index = target;
      window.dispatchEvent(new PopStateEvent("popstate", { state: this.state }));
    }, 0);
  }
}

describe("navigator and session history", () => {
  let browser: BrowserHistory;

  beforeEach(() => {
    browser = new BrowserHistory();
    // Replaced before the navigator is built, so this one works on the model from its start; the
    // navigator from the outer beforeEach began on the environment's own history.
    vi.stubGlobal("history", browser);
    nav = new AppNavigator();
    nav.start({ name: "/", page: () => new Blank() }, []);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["in the same turn", false],
    ["once the step back has landed", true],
  ])("a page pushed again right after leaving one, %s, is closed by one back", (_n, landed) => {
    const first = nav.push("/editor", () => new Blank());
    nav.pop(first);
    // Run here, the step back lands before the second push; otherwise that push happens while the
    // step is still pending.
    if (landed) vi.runAllTimers();
    nav.push("/editor", () => new Blank());
    vi.runAllTimers();
    expect(names()).toEqual(["/", "/editor"]);

    browser.back();
    vi.runAllTimers();
    expect(names()).toEqual(["/"]);
    expect(browser.leftTheApp).toBe(false);
    // Index 0 without leaving the app means the page held exactly one history entry: a spare one
    // would leave the index at 1, a lacking one would step out of the app.
    expect(browser.index).toBe(0);
  });

  it("a page pushed and left before the step lands leaves no history entry behind", () => {
    nav.pop(nav.push("/editor", () => new Blank()));
    nav.pop(nav.push("/editor", () => new Blank()));
    vi.runAllTimers();
    expect(names()).toEqual(["/"]);
    expect(browser.index).toBe(0);
    // Stepping back does not delete an entry, so one remains ahead of home. A third would mean the
    // second page was stacked on the first one's entry.
    expect(browser.entries).toHaveLength(2);
  });

  it("a start on a pushed page's entry, as after a reload, steps back onto the home entry", () => {
    // The session as a reload finds it: the browser still stands on a pushed page's entry, while
    // the new navigator knows only home.
    browser.entries = [{ home: true }, { "ostrelle-page": 4 }];
    browser.index = 1;
    const reloaded = new AppNavigator();
    reloaded.start({ name: "/", page: () => new Blank() }, []);
    reloaded.push("/editor", () => new Blank());
    vi.runAllTimers();
    // The start steps from 1 to 0 and the push returns to 1, replacing the stale entry. Without
    // that step the push would end at index 2 with three entries.
    expect(browser.index).toBe(1);
    expect(browser.entries).toHaveLength(2);

    browser.back();
    vi.runAllTimers();
    expect(reloaded.depth).toBe(1);
    expect(browser.index).toBe(0);
  });
});
