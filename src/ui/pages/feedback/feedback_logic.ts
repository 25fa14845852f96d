import { Controller } from "../../../kit/controller";
import { deviceFacts, factsText, FeedbackState } from "./feedback_state";

export class FeedbackLogic extends Controller {
  readonly state = new FeedbackState(deviceFacts(window, __APP_VERSION__));

  /** Puts the device block on the clipboard; where the browser refuses, the user selects it by hand. */
  async copyFacts(clipboard: Pick<Clipboard, "writeText"> | undefined = navigator.clipboard): Promise<void> {
    try {
      if (!clipboard) throw new Error("no clipboard");
      await clipboard.writeText(factsText(this.state.facts));
      this.state.copy.value = "copied";
    } catch {
      this.state.copy.value = "failed";
    }
  }
}
