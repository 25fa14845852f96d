import { signal } from "@preact/signals-core";
import type { DayAlmanac } from "../../../model/lucky_day/almanac";
import { firstOfMonth } from "../../../model/lucky_day/lucky_day";
import { whenIdle } from "../../../toolkit/idle";
import { lazyModule } from "../../../toolkit/lazy";
import { monthWeeks } from "./month_weeks";

// The almanac library travels in a chunk of its own, fetched after the first screen.
export const almanacModule = lazyModule(() => import("../../../model/lucky_day/almanac"));

/** One week row per idle moment: short enough never to hold up a tap that comes meanwhile. */
const DAYS_PER_SLICE = 7;

/**
 * The almanac of the days the calendar may show, worked out in idle moments ahead of the months it
 * is asked to prepare. A month becomes known all at once, so its lines appear together with it.
 */
export class AlmanacDays {
  /**
   * The days known so far, in a fresh box whenever a month is added: a view that reads a day draws
   * again when more become known.
   */
  private readonly _known = signal({
    days: new Map<number, DayAlmanac>(),
    /** First days of the months whose whole grid is known. */
    months: new Set<number>(),
  });
  /** Months still to work out, the most wanted first. */
  private _queue: Date[] = [];
  private _pending: Date[] = [];
  private _cancel: (() => void) | null = null;

  /** Whether the month's whole grid is known. */
  knows(month: Date): boolean {
    return this._known.value.months.has(firstOfMonth(month).getTime());
  }

  /** The almanac of a day of a known month, or of any day once the library is here; else null. */
  day(day: Date): DayAlmanac | null {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate());
    const days = this._known.value.days;
    const known = days.get(midnight.getTime());
    if (known) return known;
    const library = almanacModule.loaded.peek();
    if (!library) return null;
    const almanac = library.dayAlmanac(midnight);
    days.set(midnight.getTime(), almanac);
    return almanac;
  }

  /** The almanac of a month's grid, worked out now if no idle moment has yet: a jump is never drawn without its lines. */
  month(month: Date): boolean {
    if (this.knows(month)) return true;
    if (!almanacModule.loaded.value) return false;
    for (const week of monthWeeks(month)) for (const day of week) this.day(day);
    this._known.peek().months.add(firstOfMonth(month).getTime());
    return true;
  }

  /** Works out these months (first ones first) in the coming idle moments, fetching the library if need be. */
  prepare(months: readonly Date[]): void {
    const known = this._known.peek().months;
    this._queue = months.map(firstOfMonth).filter((m) => !known.has(m.getTime()));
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
    if (!month) return;
    if (this._pending.length === 0) this._pending = monthWeeks(month).flat();
    for (const day of this._pending.splice(0, DAYS_PER_SLICE)) this.day(day);
    if (this._pending.length > 0) return;
    this._queue.shift();
    const known = this._known.peek();
    known.months.add(month.getTime());
    this._known.value = { ...known };
  }

  /** Stops the idle work. */
  dispose(): void {
    this._cancel?.();
    this._cancel = null;
    this._queue = [];
  }
}
