import { Controller } from "../../../kit/controller";
import { notifier } from "../../../platform/notifications";
import { appBadge } from "../../../platform/app_badge";
import { openPreferences } from "../../../platform/preferences";
import { storedValues } from "../../../model/stored_values";
import { PrivacyState } from "./privacy_state";

export class PrivacyLogic extends Controller {
  readonly state = new PrivacyState();

  constructor(private readonly restart: () => void = () => window.location.reload()) {
    super();
  }

  askToClear(): void {
    this.state.failed.value = false;
    this.state.confirming.value = true;
  }

  cancelClear(): void {
    this.state.confirming.value = false;
  }

  /**
   * Forgets every stored value and every reminder planned from them, then starts the app again,
   * as on its first day: a plan left behind would remind of records that are gone.
   */
  async clearAll(): Promise<void> {
    if (!this.state.confirming.peek()) return;
    this.state.confirming.value = false;
    let prefs;
    try {
      prefs = await openPreferences();
    } catch {
      this.state.failed.value = true;
      return;
    }
    for (const value of Object.values(storedValues)) prefs.clear(value);
    await notifier()
      .then((notes) => notes.forget())
      .catch(() => undefined);
    // The icon keeps its number across a restart unless told: it goes with the records.
    await appBadge()
      .then((badge) => badge.show(0))
      .catch(() => undefined);
    this.restart();
  }
}
