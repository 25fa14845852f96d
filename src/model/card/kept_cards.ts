import { formatDateText, parseDateText } from "../lucky_day/lucky_day";
import { parseStoredList } from "../stored_list";
import { storedValues, type StoredValue } from "../stored_values";

/** How many letter papers there are: a kept card names its paper by its place among them. */
export const PAPER_COUNT = 6;
/** How many sent cards are kept; the oldest goes when a new one would pass it. */
export const MAX_KEPT_CARDS = 100;
/**
 * How much of a message a kept card holds, in UTF-16 units: many times what the paper shows at its
 * smallest size, so no card that can be drawn is ever cut.
 */
export const MAX_KEPT_MESSAGE = 2000;

/** A card as it was sent: its paper (0 to 5), its message (never empty) and when. */
export interface KeptCard {
  readonly paper: number;
  readonly message: string;
  readonly at: Date;
}

/** The kept cards, newest first, at most `MAX_KEPT_CARDS`. */
export type KeptCards = readonly KeptCard[];

export const KEPT_CARDS_VERSION = 1;

/** A message cut to what a kept card holds, never between the two halves of a character. */
function keptMessage(message: string): string {
  if (message.length <= MAX_KEPT_MESSAGE) return message;
  const end = /[\ud800-\udbff]/.test(message[MAX_KEPT_MESSAGE - 1] ?? "")
    ? MAX_KEPT_MESSAGE - 1
    : MAX_KEPT_MESSAGE;
  return message.slice(0, end);
}

/** Whether a card holds something a sent card can be: an empty message is never sent. */
const isKeepable = (card: KeptCard): boolean =>
  Number.isInteger(card.paper) &&
  card.paper >= 0 &&
  card.paper < PAPER_COUNT &&
  card.message.length > 0 &&
  Number.isFinite(card.at.getTime());

/** Whether keeping one more card lets the oldest go. */
export const keepingDropsOldest = (cards: KeptCards): boolean => cards.length >= MAX_KEPT_CARDS;

/** `cards` with `card` first; the oldest goes when there would be more than the bound. */
export function keepCard(cards: KeptCards, card: KeptCard): KeptCards {
  const kept = { paper: card.paper, message: keptMessage(card.message), at: new Date(card.at.getTime()) };
  if (!isKeepable(kept)) return cards;
  return [kept, ...cards.slice(0, MAX_KEPT_CARDS - 1)];
}

export const sameCard = (a: KeptCard, b: KeptCard): boolean =>
  a.paper === b.paper && a.message === b.message && a.at.getTime() === b.at.getTime();

/** `cards` without the first one that is `card`; unchanged when none is. */
export function removeCard(cards: KeptCards, card: KeptCard): KeptCards {
  const at = cards.findIndex((c) => sameCard(c, card));
  return at < 0 ? cards : [...cards.slice(0, at), ...cards.slice(at + 1)];
}

/*
 * The stored form: the version, ";", then the cards newest first as a JSON list of
 * [paper, local time as "YYYY-MM-DD HH:MM:SS.mmm", message]:
 *   1;[[2,"2026-12-31 20:15:00.000","新年快乐"]]
 * The message goes in as a JSON string, so it is only ever read back as text.
 */
const PREFIX = `${KEPT_CARDS_VERSION};`;

export function encodeKeptCards(cards: KeptCards): string {
  return PREFIX + JSON.stringify(cards.map((c) => [c.paper, formatDateText(c.at), c.message]));
}

function decodeCard(entry: unknown): KeptCard | null {
  if (!Array.isArray(entry) || entry.length !== 3) return null;
  const [paper, time, message] = entry as unknown[];
  if (typeof paper !== "number" || typeof time !== "string" || typeof message !== "string") return null;
  const at = parseDateText(time);
  if (!at || message.length > MAX_KEPT_MESSAGE) return null;
  const card = { paper, message, at };
  return isKeepable(card) ? card : null;
}

/**
 * The cards of a stored text; null for one this version never writes: a newer version's, a damaged
 * one, more cards than the bound.
 */
export function decodeKeptCards(text: string): KeptCards | null {
  const list = parseStoredList(text, PREFIX, MAX_KEPT_CARDS);
  if (!list) return null;
  const cards: KeptCard[] = [];
  for (const entry of list) {
    const card = decodeCard(entry);
    if (!card) return null;
    cards.push(card);
  }
  return cards;
}

/** Whether `text` is a later version's form, which this one keeps as it is and never writes over. */
export function isNewerKeptCards(text: string): boolean {
  const version = /^(\d{1,6});/.exec(text)?.[1];
  return version !== undefined && Number(version) > KEPT_CARDS_VERSION;
}

/** The kept cards as the store holds them, under the key `storedValues` declares; none until the first. */
export const keptCardsValue: StoredValue<KeptCards, null> = {
  key: storedValues.keptCards.key,
  parse: decodeKeptCards,
  format: encodeKeptCards,
  fallback: null,
};
