import { act, render } from "@testing-library/preact";
import { signal } from "@preact/signals-core";
import { useState } from "preact/hooks";
import { describe, expect, it } from "vitest";
import "./signal_rendering";

describe("components that read signals", () => {
  it("render again when a signal they read changes, and stop listening once unmounted", () => {
    const count = signal(0);
    const unread = signal(0);
    let renders = 0;
    function Counter() {
      renders++;
      return <span data-testid="n">{count.value}</span>;
    }
    const { getByTestId, unmount } = render(<Counter />);
    act(() => {
      count.value = 2;
    });
    expect(getByTestId("n").textContent).toBe("2");
    expect(renders).toBe(2);
    act(() => {
      unread.value = 1;
    });
    expect(renders).toBe(2);
    unmount();
    act(() => {
      count.value = 3;
    });
    expect(renders).toBe(2);
  });

  it("read only what the last render read", () => {
    const which = signal<"a" | "b">("a");
    const a = signal(0);
    let renders = 0;
    function Pick() {
      renders++;
      return <span>{which.value === "a" ? a.value : "b"}</span>;
    }
    render(<Pick />);
    act(() => {
      which.value = "b";
    });
    act(() => {
      a.value = 1; // no longer read
    });
    expect(renders).toBe(2);
  });

  // A parent drawing again with equal props leaves a signal-reading child be, unless the child
  // keeps state of its own or reads no signal at all.
  it.each([
    { child: "reads a signal", sameProps: true, redraws: false },
    { child: "reads a signal", sameProps: false, redraws: true },
    { child: "reads no signal", sameProps: true, redraws: true },
    { child: "reads a signal and keeps state", sameProps: true, redraws: true },
  ])(
    "a child that $child redraws with its parent ($sameProps): $redraws",
    ({ child, sameProps, redraws }) => {
      const shown = signal("x");
      const tick = signal(0);
      let renders = 0;
      function Child({ label }: { label: string }) {
        renders++;
        if (child.includes("state")) useState(0);
        return <span>{child.startsWith("reads a") ? `${label}${shown.value}` : label}</span>;
      }
      function Parent() {
        const t = tick.value;
        return <Child label={sameProps ? "l" : `l${t}`} />;
      }
      render(<Parent />);
      act(() => {
        tick.value = 1;
      });
      expect(renders).toBe(redraws ? 2 : 1);
    },
  );
});
