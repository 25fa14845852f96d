import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { obs } from "./observable";
import { Reactive } from "./reactive";
import { View } from "./view";

describe("reactive region", () => {
  it("renders again only itself when an observable it read changes", () => {
    const count = obs(0);
    const other = obs("x");
    const renders = { view: 0, region: 0, neighbour: 0 };
    class Probe extends View {
      build() {
        renders.view++;
        return (
          <div>
            <Reactive>
              {() => {
                renders.region++;
                return <span data-testid="count">{count.value}</span>;
              }}
            </Reactive>
            <Reactive>
              {() => {
                renders.neighbour++;
                return <span>{other.value}</span>;
              }}
            </Reactive>
          </div>
        );
      }
    }
    render(new Probe().render());
    expect(renders).toEqual({ view: 1, region: 1, neighbour: 1 });

    act(() => {
      count.value = 1;
    });
    expect(screen.getByTestId("count").textContent).toBe("1");
    expect(renders).toEqual({ view: 1, region: 2, neighbour: 1 });

    act(() => {
      count.value = 1; // equal after the first assignment: no render
    });
    expect(renders.region).toBe(2);
  });
});
