import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { MineLogic } from "./mine_logic";
import type { MineState } from "./mine_state";

export class MinePage extends View {
  readonly state: MineState;

  constructor() {
    super();
    this.state = acquire(new MineLogic()).state;
  }

  build() {
    return <div class="placeholder-page" />;
  }
}
