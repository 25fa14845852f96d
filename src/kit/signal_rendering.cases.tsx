import { act, render } from "@testing-library/preact";
import { signal } from "@preact/signals-core";
import { createContext } from "preact";
import { useContext, useState } from "preact/hooks";
import { describe, expect, it } from "vitest";

// What a component that reads signals does, as a table both bindings are held to: ours
// (signal_rendering.ts, from the test setup) in signal_rendering.test.tsx, and the published
// binding it stands in for in signal_rendering.stock.test.tsx. A case the published binding
// starts to answer otherwise fails there, so the two cannot drift apart unseen.

/** Declares the cases for the binding the test file has installed. */
export function describeSignalRendering(binding: string): void {
  describe(`components that read signals, with ${binding}`, () => {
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
      // Its state is the hooks' to judge: it draws again when that changes, not for its parent.
      { child: "reads a signal and keeps state", sameProps: true, redraws: false },
      { child: "reads a signal and keeps state", sameProps: false, redraws: true },
      { child: "reads no signal and keeps state", sameProps: true, redraws: false },
    ])(
      "a child that $child redraws with its parent ($sameProps): $redraws",
      ({ child, sameProps, redraws }) => {
        const shown = signal("x");
        const tick = signal(0);
        let renders = 0;
        function Child({ label }: { label: string }) {
          renders++;
          if (child.includes("state")) useState(0);
          return <span>{child.startsWith("reads a ") ? `${label}${shown.value}` : label}</span>;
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

    it("a child that reads a signal and keeps state redraws when its state changes", () => {
      const shown = signal("x");
      let renders = 0;
      let bump: () => void = () => undefined;
      function Child() {
        renders++;
        const [n, set] = useState(0);
        bump = () => set((v) => v + 1);
        return <span data-testid="s">{`${shown.value}${n}`}</span>;
      }
      const { getByTestId } = render(<Child />);
      act(() => bump());
      expect(getByTestId("s").textContent).toBe("x1");
      expect(renders).toBe(2);
    });

    it("a child that reads a signal and a context redraws when the context changes, not when its parent does", () => {
      const Theme = createContext("light");
      const shown = signal("x");
      const tick = signal(0);
      let renders = 0;
      function Child({ label }: { label: string }) {
        renders++;
        const theme = useContext(Theme);
        return <span data-testid="c">{`${label}${shown.value}${theme}`}</span>;
      }
      let setTheme: (t: string) => void = () => undefined;
      function Parent() {
        const [theme, set] = useState("light");
        setTheme = set;
        void tick.value;
        return (
          <Theme.Provider value={theme}>
            <Child label="l" />
          </Theme.Provider>
        );
      }
      const { getByTestId } = render(<Parent />);
      act(() => {
        tick.value = 1;
      });
      expect(renders).toBe(1);
      act(() => setTheme("dark"));
      expect(getByTestId("c").textContent).toBe("lxdark");
      act(() => {
        shown.value = "y";
      });
      expect(getByTestId("c").textContent).toBe("lydark");
    });
  });
}
