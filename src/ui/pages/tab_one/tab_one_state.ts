import { obs, type Observable } from "../../../kit/observable";
import type { PreferencesStore } from "../../../platform/preferences";
import type { Random } from "../../../platform/random";
import type { HabitId } from "../../../model/habits/habits";
import { EMPTY_HISTORY, type HabitHistory } from "../../../model/habits/history";

export class TabOneState {
  /** The sayings, in their table's order; empty until their chunk has arrived, then never changed. */
  quotations: readonly string[] = [];
  /** Empty until the first draw. */
  readonly quotation = obs("");
  /** Made with the first draw, from the sayings' chunk, unless a test gives one. */
  random: Random | null;
  readonly finishSleepTimes = obs(0);
  readonly finishReadTimes = obs(0);
  readonly finishExerciseTimes = obs(0);
  readonly finishMeditateTimes = obs(0);
  /** The same four counters, by habit: what the habit table's rows are looked up in. */
  readonly finishTimes: Readonly<Record<HabitId, Observable<number>>> = {
    sleep: this.finishSleepTimes,
    read: this.finishReadTimes,
    exercise: this.finishExerciseTimes,
    meditate: this.finishMeditateTimes,
  };
  /** Every habit's days as stored, shown beside the counters: today's mark and the current run. */
  readonly history = obs<HabitHistory>(EMPTY_HISTORY);
  /** Unset until the store has opened; nothing is read or written before. */
  prefs: PreferencesStore | null = null;

  /** `random` is for tests; the app seeds a fresh generator on every run. */
  constructor(random: Random | null = null) {
    this.random = random;
  }
}
