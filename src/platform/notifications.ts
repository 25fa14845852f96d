import { isNativePlatform } from "./native";

/** One notification to show at a time: `tag` stays the same for the same day and kind. */
export interface TimedNote {
  readonly id: number;
  readonly tag: string;
  readonly at: Date;
  readonly title: string;
  readonly body: string;
}

export type NotePermission = "granted" | "denied" | "prompt";

/**
 * How this run delivers notes: the native shell schedules them with the system; a browser whose
 * installed app is woken by periodic background sync shows them then; any other browser shows
 * the ones that came due while it was closed the next time the app is opened.
 */
export type NoteDelivery = "scheduled" | "background" | "at-opening" | "none";

/** The device's notifications, the same to the app in the native shell and in a browser. */
export interface Notifier {
  delivery(): Promise<NoteDelivery>;
  permission(): Promise<NotePermission>;
  /** Asks the user; resolves with the answer (at once where it was given before). */
  requestPermission(): Promise<NotePermission>;
  /**
   * Replaces everything planned with the notes `make` gives, an empty plan cancelling all.
   * `make` is called with the time the earliest note planned before came due that has not been
   * shown (null when there is none, as in the native shell, where the system shows each itself),
   * and those of its notes that are due are shown at once. Never throws.
   */
  replace(make: (dueSince: Date | null) => readonly TimedNote[]): Promise<void>;
  /** Cancels everything planned and forgets what was shown, with no wait for a worker. Never throws. */
  forget(): Promise<void>;
  /**
   * Shows what has come due and has not been shown (a browser without background wake-ups, or a
   * note due while the app is open); resolves once it is shown, or after a few seconds of a
   * worker that does not answer.
   */
  showDue(): Promise<void>;
}

let picked: Promise<Notifier> | null = null;

/** The notifier of this run, loaded on first use: neither side is in the start-up bundle. */
export function notifier(): Promise<Notifier> {
  picked ??= isNativePlatform()
    ? import("./notifications.native").then((m) => m.nativeNotifier)
    : import("./notifications.web").then((m) => m.webNotifier);
  return picked;
}

/** For tests: pick again. */
export function resetNotifierForTests(): void {
  picked = null;
}
