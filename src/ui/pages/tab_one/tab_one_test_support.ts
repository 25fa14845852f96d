import { HABITS } from "../../../model/habits/habits";

/** The counters' store keys in the order one save writes them. */
export const STORE_KEYS = HABITS.map((h) => h.stored.key);

/** Lets every pending promise of the store backend and the load run to the end. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}
