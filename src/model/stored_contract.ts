/**
 * What the app keeps, as everything outside it reads and writes it: the tests that seed the store,
 * the bench, a host that migrates the data. In a browser each value is text in localStorage under
 * the prefix; in the native shell the platform store keeps the same keys under the same prefix.
 * `stored_contract.test.ts` pins it literally, so a change here is never an accident.
 */
import { WEB_KEY_PREFIX } from "../platform/preferences_web";
import { HABITS } from "./habits/habits";
import { encodeHistory, type HabitHistory } from "./habits/history";
import { localDay } from "./days/local_day";
import { encodeNamedDays, type NamedDay } from "./named_days/named_day";
import { STORED_KEYS, storedValues } from "./stored_values";
import { encodeKeptCards, MAX_KEPT_CARDS } from "./card/kept_cards";

export {
  encodeHistory,
  encodeKeptCards,
  MAX_KEPT_CARDS,
  encodeNamedDays,
  HABITS,
  localDay,
  STORED_KEYS,
  storedValues,
  type HabitHistory,
  type NamedDay,
};

export const STORE_PREFIX = WEB_KEY_PREFIX;

/** The localStorage key a stored value's `key` is kept under. */
export const storageKey = (key: string): string => STORE_PREFIX + key;

type Values = typeof storedValues;
/** Values to put in the store, by their name in `storedValues`. */
export type StoredSeed = {
  [K in keyof Values]?: Values[K] extends { format(v: infer T): string } ? T : never;
};

/** The texts under their keys that the app reads back as `seed`. */
export function storedTexts(seed: StoredSeed): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(seed)) {
    const stored = storedValues[name as keyof Values] as { key: string; format(v: unknown): string };
    texts[stored.key] = stored.format(value);
  }
  return texts;
}
