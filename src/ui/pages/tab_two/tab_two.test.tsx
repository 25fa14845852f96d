/*
 * Renders the tab and its editor through the app's navigator and follows a run from the drawn card
 * to a sent message. startRun() registers the controller before any page exists, so the pages find
 * that one and share its State, which the tests compare with the DOM. The editor is loaded lazily,
 * so openEditor() has to be awaited before its controls can be found. Registry, navigator and
 * snack bar outlive a test and are reset before the next one, under fake timers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { acquire, registry } from "../../../kit/registry";
import { createRandom, type Random } from "../../../platform/random";
import { appNavigator, NavigatorView } from "../../../toolkit/navigator";
import { snackBar } from "../../../toolkit/snack_bar";
import { KeptCardsLogic } from "./kept_cards_logic";
import { TabTwoLogic } from "./tab_two_logic";
import { BLESSINGS, LETTER_PAPERS, type TabTwoState } from "./tab_two_state";
import { SENT_MESSAGE, TabTwoSubpage } from "./tab_two_subpage";
import { loadCardEditor, TabTwoPage } from "./tab_two_view";

/** A generator that returns `draws` in turn and records the bounds asked for. */
function scripted(...draws: number[]): Random & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(bound) {
      bounds.push(bound);
      // The bound is recorded first, so the first call reads draw 0; with three draws the fourth
      // call starts over. With no draws the index is NaN and the result 0. Draws are not held to
      // the bound.
      return draws[(bounds.length - 1) % draws.length] ?? 0;
    },
  };
}

/** Starts a run whose home route is the tab, with the tab's controller drawing from `random`. */
function startRun(random: Random = scripted(0)): TabTwoState {
  // The route is set first so that the controller belongs to it: removing "/" is what closes the
  // controller later.
  registry.setCurrentRoute("/");
  // Acquired before the page is built, because the first registration wins; a page that came first
  // would bring its own random draw.
  const state = acquire(new TabTwoLogic(random)).state;
  appNavigator.start({ name: "/", page: () => new TabTwoPage() });
  render(<NavigatorView />);
  return state;
}

/** Lets the lazily loaded editor arrive and the push that waited for it run. */
const editorLoaded = (): Promise<void> =>
  act(async () => {
    // Waiting for the load alone is not enough: the push continues after the same load, so one
    // more turn of the microtask queue follows. act() then applies the renders this causes.
    await loadCardEditor();
    await Promise.resolve();
  });
const openEditor = async (): Promise<void> => {
  fireEvent.click(screen.getByRole("button", { name: "写一份贺卡，传递好运" }));
  await editorLoaded();
};
const input = (): HTMLTextAreaElement => screen.getByRole("textbox") as HTMLTextAreaElement;
/**
 * Takes the bare path out of the style, with or without quotes: url("a.png") and url(a.png) both
 * give a.png.
 */
const imageOf = (el: Element | null): string =>
  (el as HTMLElement).style.backgroundImage.replace(/^url\("?|"?\)$/g, "");
const letterPaper = (): string => imageOf(input().parentElement);
const cardPaper = (): string => imageOf(document.querySelector(".tab-two__card"));
/**
 * Setting a value from code fires no event, so the input event is sent by hand. The caret is
 * placed after the value, since a new value moves it, and before the event, so the model finds
 * both in place.
 */
const type = (text: string, selection = text.length): void => {
  const el = input();
  el.value = text;
  el.setSelectionRange(selection, selection);
  fireEvent.input(el);
};
/**
 * 1 is the tab alone, 2 the tab with an editor on it.
 */
const depth = (): number => appNavigator.depth;

beforeEach(() => {
  vi.useFakeTimers();
  registry.resetForTests();
  appNavigator.resetForTests();
  snackBar.value = null;
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers cleared on the way out belong to
  // the clock that set them.
  cleanup();
  vi.useRealTimers();
});

describe("the card of the run", () => {
  it.each([0, 1, 2, 3, 4, 5])("draw %i shows paper and blessing of that index", (draw) => {
    const random = scripted(draw);
    startRun(random);
    // A single bound means a single draw: the blessing follows from the paper's index and is not
    // drawn separately.
    expect(random.bounds).toEqual([LETTER_PAPERS.length]);
    expect(cardPaper()).toBe(LETTER_PAPERS[draw]);
    expect(screen.getByText(BLESSINGS[draw] ?? "")).toBeInTheDocument();
  });

  it("draws only indexes 0 to 5 and reaches each of them, so blessings 6 to 9 never make the card", () => {
    const seen = new Set<number>();
    for (let seed = 0; seed < 300; seed++) {
      // Without the reset acquire() would hand back the first controller, and all 300 rounds would
      // look at one index.
      registry.resetForTests();
      const state = acquire(new TabTwoLogic(createRandom(seed))).state;
      const index = state.cardIndex.peek();
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThanOrEqual(5);
      seen.add(index);
    }
    expect([...seen].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it("is drawn once: later tab views and editors register nothing new and share the first State", () => {
    // The draws 5 and 1 are spare: a second onInit() would use one and show up as another bound or
    // a changed index.
    const random = scripted(2, 5, 1);
    const first = acquire(new TabTwoLogic(random));
    const views = [new TabTwoPage(), new TabTwoSubpage(), new TabTwoSubpage(), new TabTwoPage()];
    expect(random.bounds).toHaveLength(1);
    expect(registry.find(TabTwoLogic)).toBe(first);
    for (const view of views) expect(view.state).toBe(first.state);
    expect(first.state.cardIndex.peek()).toBe(2);
  });

  it("releases the message when its controller is removed", () => {
    const state = startRun();
    // Closing the route's controller runs its onClose(), which releases the message input.
    registry.removeRoute("/");
    expect(state.messageInput.isReleased).toBe(true);
  });
});

describe("opening and leaving the editor", () => {
  it("empties the message left from an earlier opening", async () => {
    const state = startRun();
    // No editor is open yet, so the text sits in the model without a field; opening has to clear
    // it there as well as show an empty field.
    state.messageInput.text = "上次写的";
    await openEditor();
    expect(state.messageInput.text).toBe("");
    expect(input().value).toBe("");
    expect(input()).toHaveAttribute("placeholder", "请输入您的祝福语");
  });

  it("opens on the first paper whatever the card shows, and keeps a chosen paper across openings", async () => {
    // The card takes index 5 so that it cannot be confused with the letter's own index, which
    // starts at 0.
    const state = startRun(scripted(5));
    await openEditor();
    expect(letterPaper()).toBe(LETTER_PAPERS[0]);

    // The labels count from one, the State from zero: 信纸4 is index 3.
    fireEvent.click(screen.getByRole("button", { name: "信纸4" }));
    expect(state.letterIndex.peek()).toBe(3);
    expect(letterPaper()).toBe(LETTER_PAPERS[3]);
    type("写给你");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Runs out what leaving has pending before the editor opens again. getByRole throws on more
    // than one match, so an old field still mounted would break input().
    act(() => void vi.runAllTimers());
    expect(depth()).toBe(1);
    expect(cardPaper()).toBe(LETTER_PAPERS[5]);

    await openEditor();
    expect(letterPaper()).toBe(LETTER_PAPERS[3]);
    expect(input().value).toBe("");
  });

  it("stacks one editor on a double tap of the entry button", async () => {
    startRun();
    const button = screen.getByRole("button", { name: "写一份贺卡，传递好运" });
    fireEvent.click(button);
    // The second click comes before the editor is awaited, while the first push may still be
    // waiting for it.
    fireEvent.click(button);
    await editorLoaded();
    expect(depth()).toBe(2);
  });

  it("leaves once on a double tap of the back control, without a message", async () => {
    startRun();
    await openEditor();
    // The button is looked up once, so the second click reaches the same element even though the
    // first has already left the page.
    const back = screen.getByRole("button", { name: "Back" });
    fireEvent.click(back);
    fireEvent.click(back);
    expect(depth()).toBe(1);
    expect(snackBar.peek()).toBeNull();
  });
});

describe("writing the message", () => {
  it("binds typing to the model, and a tapped blessing replaces all of it", async () => {
    const state = startRun();
    await openEditor();
    // The caret goes after the second character instead of the end, so a model that merely assumed
    // the end would fail.
    type("新年快乐\n万事如意", 2);
    expect(state.messageInput.text).toBe("新年快乐\n万事如意");
    expect(state.messageInput.selection).toEqual({ start: 2, end: 2 });

    // Two blessings in a row show that the second replaces the first instead of being added to it.
    // Index 7 is also one the card never draws.
    for (const blessing of [BLESSINGS[7] ?? "", BLESSINGS[0] ?? ""]) {
      fireEvent.click(screen.getByRole("button", { name: blessing }));
      expect(input().value).toBe(blessing);
      expect(state.messageInput.text).toBe(blessing);
    }
  });

  it("keeps the text, its lines and the same input when the paper changes", async () => {
    startRun();
    await openEditor();
    type("第一行\n第二行");
    const before = input();
    fireEvent.click(screen.getByRole("button", { name: "信纸2" }));
    expect(letterPaper()).toBe(LETTER_PAPERS[1]);
    // Compares the element itself: a field created anew for the new paper would lose its caret and
    // focus even with the same text.
    expect(input()).toBe(before);
    expect(input().value).toBe("第一行\n第二行");
  });

  it("shows typed markup as text", async () => {
    startRun();
    await openEditor();
    const markup = '<b>好运</b><img src="x" onerror="alert(1)">';
    type(markup);
    const letter = input().parentElement as HTMLElement;
    // The field holds the text as its value, so no element may appear on the paper around it.
    expect(letter.querySelector("b, img")).toBeNull();
    expect(input().value).toBe(markup);
  });

  // Two to a column, filled column by column, is what the browser lays out: the end-to-end card
  // test measures it, with the texts as the user reads them.
  it("puts a tapped blessing of the list, whichever it is, in the message", async () => {
    startRun();
    await openEditor();
    // Copied into an array so that it can be reversed below; a Set of the texts shrinks on a
    // duplicate, so ten means ten different blessings.
    const buttons = [...screen.getByRole("group", { name: "祝福参考" }).querySelectorAll("button")];
    expect(new Set(buttons.map((b) => b.textContent)).size).toBe(10);
    for (const button of buttons.reverse()) {
      fireEvent.click(button);
      expect(screen.getByRole<HTMLTextAreaElement>("textbox", { name: "贺卡祝福语" }).value).toBe(
        button.textContent,
      );
    }
  });
});

describe("saving", () => {
  // Nothing is trimmed: one space or two line breaks count as a message, and the empty string
  // alone is refused, leaving the editor open at depth 2.
  it.each([
    { name: "an empty message is refused", message: "", sent: false },
    { name: "a single space is sent", message: " ", sent: true },
    { name: "only line breaks are sent", message: "\n\n", sent: true },
    { name: "a typed message is sent", message: "心想事成", sent: true },
  ])("$name", async ({ message, sent }) => {
    const state = startRun();
    await openEditor();
    fireEvent.click(screen.getByRole("button", { name: "信纸5" }));
    type(message);
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(depth()).toBe(sent ? 1 : 2);
    expect(snackBar.peek()?.text ?? null).toBe(sent ? SENT_MESSAGE : null);
    // What is sent is kept in 我的贺卡, on its paper, as it was written.
    const kept = acquire(new KeptCardsLogic()).state.cards.peek();
    // The time of keeping is left out, since it is not known here; 信纸5 is paper 4.
    expect(kept.map(({ paper, message }) => ({ paper, message }))).toEqual(
      sent ? [{ paper: 4, message }] : [],
    );
    expect(state.letterIndex.peek()).toBe(4);
  });

  it("sends a tapped blessing and keeps it for the rest of the run's State", async () => {
    const state = startRun();
    await openEditor();
    fireEvent.click(screen.getByRole("button", { name: BLESSINGS[4] ?? "" }));
    fireEvent.click(screen.getByRole("button", { name: "保存" }));
    expect(depth()).toBe(1);
    expect(snackBar.peek()?.text).toBe(SENT_MESSAGE);
    // Sending does not clear the text; the next opening of the editor does.
    expect(state.messageInput.text).toBe(BLESSINGS[4]);
  });

  it("leaves and confirms once on a double tap", async () => {
    startRun();
    await openEditor();
    type("好运");
    const shown: string[] = [];
    // Collects the messages as they come, because peek() would show just the latest and hide a
    // repeated confirmation. Null, an empty snack bar, is skipped.
    const stop = snackBar.subscribe((m) => m && shown.push(m.text));
    const save = screen.getByRole("button", { name: "保存" });
    fireEvent.click(save);
    fireEvent.click(save);
    stop();
    expect(depth()).toBe(1);
    expect(shown).toEqual([SENT_MESSAGE]);
    // A second save that got through would also have kept the card twice.
    expect(acquire(new KeptCardsLogic()).state.cards.peek()).toHaveLength(1);
  });
});
