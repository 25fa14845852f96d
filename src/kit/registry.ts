import type { Controller, ControllerType } from "./controller";

interface Entry {
  controller: Controller;
  route: string | null;
}

/**
 * The app-wide controller registry: one controller per type. The first registration wins and runs
 * `onInit` inside the call; later registrations of the same type are dropped and return the first.
 * Each controller is tied to the route current at its first set-up and removed with that route.
 */
class ControllerRegistry {
  private readonly entries = new Map<ControllerType<Controller>, Entry>();
  private route: string | null = null;

  /** The route that newly registered controllers are tied to. */
  setCurrentRoute(name: string | null): void {
    this.route = name;
  }

  get currentRoute(): string | null {
    return this.route;
  }

  /**
   * Runs `register` with `route` as the route its controllers are tied to, whatever route is
   * current now: a view whose code arrives later ties its controllers to the route it belongs to.
   */
  registerFor<T>(route: string | null, register: () => T): T {
    const current = this.route;
    this.route = route;
    try {
      return register();
    } finally {
      this.route = current;
    }
  }

  put<T extends Controller>(controller: T): T {
    const type = controller.constructor as ControllerType<Controller>;
    const existing = this.entries.get(type);
    if (existing) return existing.controller as T;
    this.entries.set(type, { controller, route: this.route });
    controller.onInit();
    return controller;
  }

  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.controller as T;
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.entries.has(type);
  }

  /** Removes every controller tied to `name`, running each `onClose` in registration order. */
  removeRoute(name: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.route !== name) continue;
      this.entries.delete(type);
      entry.controller.onClose();
    }
  }

  /** Empties the registry without running hooks; for tests that start from a fresh run. */
  resetForTests(): void {
    this.entries.clear();
    this.route = null;
  }
}

export const registry = new ControllerRegistry();

/** Registers a new controller and returns the registered one of its type (the view's three steps). */
export function acquire<T extends Controller>(created: T): T {
  registry.put(created);
  return registry.find(created.constructor as ControllerType<T>);
}
