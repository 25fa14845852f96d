import { obs } from "../../../kit/observable";
import type { ClockTime } from "../../../model/reminders/reminders";
import type { NoteDelivery } from "../../../platform/notifications";

export type ReminderKind = "luckyDay" | "habit";

/** The settings page's own state: the reminders and the version. The backup card keeps its own. */
export class SettingsState {
  /** Each reminder's time, null while it is off. */
  readonly times = {
    luckyDay: obs<ClockTime | null>(null),
    habit: obs<ClockTime | null>(null),
  } satisfies Record<ReminderKind, unknown>;
  /** How this run can deliver reminders; null until known. */
  readonly delivery = obs<NoteDelivery | null>(null);
  /** The last request for permission was refused. */
  readonly refused = obs(false);
  /** The icon's badge of the habits not yet done today is on. */
  readonly badge = obs(false);
  /** Whether this browser or shell can put a number on the icon; null until known. */
  readonly badgeAvailable = obs<boolean | null>(null);

  constructor(readonly version: string) {}
}
