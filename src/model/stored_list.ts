/** The entries of a JSON list stored behind `mark`; null for another mark, text that is no JSON list, or more than `max` entries. */
export function parseStoredList(text: string, mark: string, max: number): unknown[] | null {
  if (!text.startsWith(mark)) return null;
  let list: unknown;
  try {
    list = JSON.parse(text.slice(mark.length));
  } catch {
    return null;
  }
  return Array.isArray(list) && list.length <= max ? (list as unknown[]) : null;
}
