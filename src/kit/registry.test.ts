import { beforeEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { acquire, registry } from "./registry";

const log: string[] = [];

class Alpha extends Controller {
  constructor(readonly tag: string) {
    super();
  }
  override onInit(): void {
    log.push(`init ${this.tag}`);
  }
  override onClose(): void {
    log.push(`close ${this.tag}`);
  }
}
class Beta extends Alpha {}

beforeEach(() => {
  registry.resetForTests();
  log.length = 0;
});

describe("controller registry", () => {
  it.each([
    {
      name: "first registration stores the controller and runs onInit inside the call",
      puts: [[Alpha, "a1"]],
      returned: ["a1"],
      log: ["init a1"],
    },
    {
      name: "a second registration of the same type is dropped without onInit and returns the first",
      puts: [
        [Alpha, "a1"],
        [Alpha, "a2"],
      ],
      returned: ["a1", "a1"],
      log: ["init a1"],
    },
    {
      name: "a subclass is a type of its own",
      puts: [
        [Alpha, "a1"],
        [Beta, "b1"],
        [Beta, "b2"],
      ],
      returned: ["a1", "b1", "b1"],
      log: ["init a1", "init b1"],
    },
  ] as { name: string; puts: [typeof Alpha, string][]; returned: string[]; log: string[] }[])(
    "$name",
    ({ puts, returned, log: expected }) => {
      expect(puts.map(([Type, tag]) => acquire(new Type(tag)).tag)).toEqual(returned);
      for (const [Type] of puts)
        expect(registry.find(Type).tag).toBe(returned[puts.findIndex(([T]) => T === Type)]);
      expect(log).toEqual(expected);
    },
  );

  it("runs onInit before put returns", () => {
    const seen: boolean[] = [];
    class Probe extends Controller {
      override onInit(): void {
        seen.push(registry.isRegistered(Probe));
      }
    }
    registry.put(new Probe());
    expect(seen).toEqual([true]);
  });

  it("find of an unregistered type throws", () => {
    expect(() => registry.find(Alpha)).toThrow(/not registered/);
  });

  it("removes the controllers of a route with it, running onClose, and keeps the others", () => {
    registry.setCurrentRoute("/");
    acquire(new Alpha("home"));
    registry.setCurrentRoute("/editor");
    acquire(new Beta("editor"));
    acquire(new Alpha("dropped"));
    registry.removeRoute("/editor");
    expect(log).toEqual(["init home", "init editor", "close editor"]);
    expect(registry.isRegistered(Beta)).toBe(false);
    expect(registry.find(Alpha).tag).toBe("home");
  });

  it("ties what registerFor registers to the route it names, and leaves the current route as it was", () => {
    registry.setCurrentRoute("/");
    registry.setCurrentRoute("/history");
    registry.registerFor("/", () => acquire(new Alpha("late")));
    acquire(new Beta("history"));
    registry.removeRoute("/history");
    expect(registry.currentRoute).toBe("/history");
    expect(registry.find(Alpha).tag).toBe("late");
    expect(registry.isRegistered(Beta)).toBe(false);
  });

  it("ends what a controller handed to untilClose when its route goes, and only once", () => {
    class Watcher extends Controller {
      override onInit(): void {
        this.untilClose(() => log.push("stop first"));
        this.untilClose(() => log.push("stop second"));
      }
    }
    registry.setCurrentRoute("/history");
    const watcher = acquire(new Watcher());
    registry.removeRoute("/history");
    watcher.onClose();
    expect(log).toEqual(["stop first", "stop second"]);
  });
});
