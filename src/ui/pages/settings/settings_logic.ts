import { Controller } from "../../../kit/controller";
import {
  DEFAULT_HABIT_TIME,
  DEFAULT_LUCKY_DAY_TIME,
  parseClockTime,
} from "../../../model/reminders/reminders";
import { storedValues } from "../../../model/stored_values";
import { appBadge } from "../../../platform/app_badge";
import { notifier } from "../../../platform/notifications";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";
import { SettingsState, type ReminderKind } from "./settings_state";

const STORED = {
  luckyDay: storedValues.luckyDayReminder,
  habit: storedValues.habitReminder,
} as const satisfies Record<ReminderKind, unknown>;

const DEFAULT_TIME: Readonly<Record<ReminderKind, string>> = {
  luckyDay: DEFAULT_LUCKY_DAY_TIME,
  habit: DEFAULT_HABIT_TIME,
};

/**
 * The reminders' settings. The page only stores them: the app's reminder keeper (app/reminders.ts)
 * follows the store and schedules or cancels.
 */
export class SettingsLogic extends Controller {
  readonly state = new SettingsState(__APP_VERSION__);
  private _prefs: PreferencesStore | null = null;

  override onInit(): void {
    super.onInit();
    // Without a store the reminders stay off for this run.
    withPreferences(
      (prefs) => this._loadData(prefs),
      () => undefined,
    );
    void appBadge().then(
      (badge) => (this.state.badgeAvailable.value = badge.available),
      () => (this.state.badgeAvailable.value = false),
    );
    void notifier()
      .then((n) => n.delivery())
      .then(
        (delivery) => (this.state.delivery.value = delivery),
        () => (this.state.delivery.value = "none"),
      );
  }

  private _loadData(prefs: PreferencesStore): void {
    this._prefs = prefs;
    for (const kind of ["luckyDay", "habit"] as const) {
      const time = this.state.times[kind];
      time.value = prefs.read(STORED[kind]);
      this.untilClose(prefs.watch(STORED[kind], (next) => (time.value = next)));
    }
    const badge = this.state.badge;
    badge.value = prefs.read(storedValues.habitBadge) === true;
    this.untilClose(prefs.watch(storedValues.habitBadge, (on) => (badge.value = on === true)));
  }

  /** The icon's badge on or off; the app's badge keeper (app/app_badge.ts) follows the store. */
  setBadge(on: boolean): void {
    const prefs = this._prefs;
    if (!prefs) return;
    if (on) prefs.write(storedValues.habitBadge, true);
    else prefs.clear(storedValues.habitBadge);
  }

  /** Turns a reminder on once the user allows notifications; never without. */
  async turnOn(kind: ReminderKind): Promise<void> {
    const prefs = this._prefs;
    if (!prefs || this.state.times[kind].peek() !== null) return;
    const answer = await notifier()
      .then((n) => n.requestPermission())
      .catch(() => "denied" as const);
    this.state.refused.value = answer !== "granted";
    if (answer !== "granted") return;
    prefs.write(STORED[kind], DEFAULT_TIME[kind]);
  }

  /** Turning off cancels everything this reminder has scheduled. */
  turnOff(kind: ReminderKind): void {
    this._prefs?.clear(STORED[kind]);
  }

  /** A time the picker gives; a cleared or partial field changes nothing. */
  setTime(kind: ReminderKind, text: string): void {
    const time = parseClockTime(text);
    if (time && this.state.times[kind].peek() !== null) this._prefs?.write(STORED[kind], time);
  }
}
