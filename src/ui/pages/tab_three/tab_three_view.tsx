import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { TabThreeLogic } from "./tab_three_logic";
import type { TabThreeState } from "./tab_three_state";

export class TabThreePage extends View {
  readonly state: TabThreeState;

  constructor() {
    super();
    this.state = acquire(new TabThreeLogic()).state;
  }

  build() {
    return <div class="placeholder-page" />;
  }
}
