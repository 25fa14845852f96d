import { firstOfMonthDay, type LocalDay } from "../../../model/days/local_day";
import type { DayAlmanac, DayEntry } from "../../../model/lucky_day/almanac";
import { whenIdle } from "../../../toolkit/idle";
import { lazyModule } from "../../../toolkit/lazy";
import { almanacNote } from "./calendar_texts";
import { monthWeeks } from "./month_weeks";

// The almanac library travels in a chunk of its own, fetched after the first screen.
export const almanacModule = lazyModule(() => import("../../../model/lucky_day/almanac"));

/** One week row per idle moment: short enough never to hold up a tap that comes meanwhile. */
const DAYS_PER_SLICE = 7;

/**
 * Months whose almanac is kept: twice the six a month shown asks for (itself, a step and a year
 * either way, the lucky day's), so a move and the move back compute nothing again, while a walk
 * through the calendar's years keeps no more than this.
 */
export const MONTHS_KEPT = 12;

/** A day as the calendar draws it: the almanac and what a screen reader adds to the day's name. */
export interface AlmanacDay extends DayAlmanac {
  readonly note: string;
}

interface Waiter {
  readonly months: readonly LocalDay[];
  readonly task: () => void;
  /** Set once the task is due, in the idle moment asked for. */
  cancel: (() => void) | null;
}

/**
 * The almanac of the days the calendar may show, worked out in idle moments ahead of the months it
 * is asked to prepare. Once the library is here every day is known at the moment it is asked for,
 * so a view that reads a day draws again only when the library arrives, never when idle work
 * finishes a month: a month moved to draws its lines in the same frame, and idle moments draw nothing.
 * Only the months asked for last are kept (`MONTHS_KEPT`); a day of a month let go is worked out
 * again if it is read again.
 */
export class AlmanacDays {
  private readonly _days = new Map<LocalDay, AlmanacDay>();
  /** First days of the months whose whole grid is known, the one asked for longest ago first. */
  private readonly _months = new Set<LocalDay>();
  /** First days of the months still to work out, the most wanted first. */
  private _queue: LocalDay[] = [];
  private _pending: LocalDay[] = [];
  private _cancel: (() => void) | null = null;
  private _waiter: Waiter | null = null;

  /** Whether the month's whole grid is known, so that showing it computes nothing. */
  knows(month: LocalDay): boolean {
    return this._months.has(firstOfMonthDay(month));
  }

  /** The almanac of a day, once the library is here; null before (a view reading it draws again then). */
  day(day: LocalDay): AlmanacDay | null {
    const library = almanacModule.loaded.value;
    const known = this._days.get(day);
    if (known || !library) return known ?? null;
    const almanac = library.dayAlmanac(day);
    const entry = { ...almanac, note: almanacNote(almanac) };
    this._days.set(day, entry);
    return entry;
  }

  /** The almanac of a day if it is kept, worked out by no one: for a search passing through many days. */
  kept(day: LocalDay): AlmanacDay | null {
    return this._days.get(day) ?? null;
  }

  /** A day's full entry, once the library is here; worked out anew each time, for the one day opened. */
  readonly entry = (day: LocalDay): DayEntry | null => almanacModule.loaded.peek()?.dayEntry(day) ?? null;

  /**
   * Runs `task` in an idle moment once every month of `months` is known, so that drawing them
   * computes nothing; one task waits at a time, and a later call replaces it. Returns a cancel.
   */
  whenKnown(months: readonly LocalDay[], task: () => void): () => void {
    this._waiter?.cancel?.();
    const waiter: Waiter = { months: months.map(firstOfMonthDay), task, cancel: null };
    this._waiter = waiter;
    this._touch(waiter.months);
    this._wake();
    return () => {
      waiter.cancel?.();
      if (this._waiter === waiter) this._waiter = null;
    };
  }

  private _wake(): void {
    const waiter = this._waiter;
    if (!waiter || waiter.cancel || !waiter.months.every((m) => this._months.has(m))) return;
    // In an idle moment of its own: the slice that finished the last month has had its share.
    waiter.cancel = whenIdle(() => {
      if (this._waiter !== waiter) return;
      this._waiter = null;
      waiter.task();
    });
  }

  /**
   * Works out these months (first ones first) in the coming idle moments, fetching the library if
   * need be; those already known become the last asked for, to be kept longest.
   */
  prepare(months: readonly LocalDay[]): void {
    const wanted = months.map(firstOfMonthDay);
    this._touch(wanted);
    this._queue = wanted.filter((m) => !this._months.has(m));
    this._pending = [];
    if (this._queue.length === 0 || this._cancel) return;
    if (!almanacModule.loaded.peek()) {
      void almanacModule.load().then(
        () => this._schedule(),
        () => undefined,
      );
      return;
    }
    this._schedule();
  }

  private _schedule(): void {
    if (this._cancel || this._queue.length === 0) return;
    this._cancel = whenIdle(() => {
      this._cancel = null;
      this._slice();
      this._schedule();
    });
  }

  private _slice(): void {
    const month = this._queue[0];
    if (month === undefined) return;
    if (this._pending.length === 0) this._pending = monthWeeks(month).flat();
    for (const day of this._pending.splice(0, DAYS_PER_SLICE)) this.day(day);
    if (this._pending.length > 0) return;
    this._queue.shift();
    this._months.add(month);
    this._forget();
    this._wake();
  }

  /**
   * Puts these known months last in line to be let go of: what one month shown asks for (fewer
   * than `MONTHS_KEPT`) is never let go while it is shown.
   */
  private _touch(months: readonly LocalDay[]): void {
    for (const month of months) if (this._months.delete(month)) this._months.add(month);
  }

  /** Lets go of the months asked for longest ago beyond `MONTHS_KEPT`, and of every day outside the rest. */
  private _forget(): void {
    if (this._months.size <= MONTHS_KEPT) return;
    for (const month of this._months) {
      if (this._months.size <= MONTHS_KEPT) break;
      this._months.delete(month);
    }
    // Days read on their own (a search, a day opened far off) go too; those of a month under way stay.
    const kept = new Set<LocalDay>();
    for (const month of [...this._months, ...this._queue])
      for (const week of monthWeeks(month)) for (const day of week) kept.add(day);
    for (const day of this._days.keys()) if (!kept.has(day)) this._days.delete(day);
  }

  /** Stops the idle work. */
  dispose(): void {
    this._cancel?.();
    this._cancel = null;
    this._queue = [];
    this._waiter?.cancel?.();
    this._waiter = null;
  }
}
