import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { TabOneLogic } from "./tab_one_logic";
import type { TabOneState } from "./tab_one_state";

export class TabOnePage extends View {
  readonly state: TabOneState;

  constructor() {
    super();
    this.state = acquire(new TabOneLogic()).state;
  }

  build() {
    return <div class="placeholder-page" />;
  }
}
