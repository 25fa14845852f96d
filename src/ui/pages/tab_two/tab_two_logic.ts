import { Controller } from "../../../kit/controller";
import type { Random } from "../../../platform/random";
import { TabTwoState } from "./tab_two_state";

export class TabTwoLogic extends Controller {
  readonly state: TabTwoState;

  /** `random` is for tests; the app draws from a generator seeded anew in every run. */
  constructor(random?: Random) {
    super();
    this.state = new TabTwoState(random);
  }

  override onInit(): void {
    super.onInit();
    // Drawn below the paper count so the same index also picks one of the first six blessings.
    this.state.cardIndex.value = this.state.random.nextInt(this.state.letterPapers.length);
  }

  override onClose(): void {
    this.state.messageInput.release();
  }
}
