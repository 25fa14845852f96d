import { signal, type Signal } from "@preact/signals-core";

interface Box<T> {
  readonly v: T;
}

function same(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return Object.is(a, b);
}

/**
 * An observable value. Setting an equal value notifies no one, except the very first assignment
 * after creation, which notifies even when equal. Values are boxed so that first assignment can
 * notify readers of an equal value, which a bare signal would swallow.
 */
export class Observable<T> {
  private readonly box: Signal<Box<T>>;
  private assigned = false;

  constructor(initial: T) {
    this.box = signal({ v: initial });
  }

  /** Reading inside a reactive region subscribes the region. */
  get value(): T {
    return this.box.value.v;
  }

  set value(next: T) {
    if (this.assigned && same(this.box.peek().v, next)) return;
    this.assigned = true;
    this.box.value = { v: next };
  }

  /** The value without subscribing anyone. */
  peek(): T {
    return this.box.peek().v;
  }
}

export const obs = <T>(initial: T): Observable<T> => new Observable(initial);
