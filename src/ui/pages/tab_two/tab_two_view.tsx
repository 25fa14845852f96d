import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { TabTwoLogic } from "./tab_two_logic";
import type { TabTwoState } from "./tab_two_state";

export class TabTwoPage extends View {
  readonly state: TabTwoState;

  constructor() {
    super();
    this.state = acquire(new TabTwoLogic()).state;
  }

  build() {
    return <div class="placeholder-page" />;
  }
}
