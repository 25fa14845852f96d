/**
 * One value kept in the store: its key, its text form both ways, and what it reads as when the
 * text is missing or is not one the app writes. Which values there are is the app's business
 * (`model/stored_values.ts`); the store only reads and writes texts under their keys.
 */
export interface StoredValue<T, Fallback = T> {
  readonly key: string;
  /** The value `text` stands for; null for a text the app never writes. */
  parse(text: string): T | null;
  format(value: T): string;
  /** What a missing text reads as, and a corrupt one too: a bad stored text never shows. */
  readonly fallback: Fallback;
}

/** What `text` (null when nothing is stored) reads as. */
export function readStored<T, F>(value: StoredValue<T, F>, text: string | null): T | F {
  if (text === null) return value.fallback;
  return value.parse(text) ?? value.fallback;
}
