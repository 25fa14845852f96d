import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { invokeMethod } from "../../../platform/host_channel";
import { Card } from "../../../toolkit/card";
import { Divider } from "../../../toolkit/divider";
import { MineLogic } from "./mine_logic";
import { MineRow } from "./mine_row";
import type { MineState } from "./mine_state";
import "virtual:theme-mine.css";
import "./mine.css";

const ignore = (): void => undefined;

export class MinePage extends View {
  readonly state: MineState;

  constructor() {
    super();
    this.state = acquire(new MineLogic()).state;
  }

  /** Calls the host method `method` without arguments; null when the host replied with an error. */
  invokeNativeMethod(method: string): Promise<unknown> {
    return invokeMethod(method);
  }

  /** While the version is unknown, each time the tab comes into view the host is asked once more. */
  override shown(): void {
    const state = this.state;
    if (state.appVersion.value !== "") return;
    this.invokeNativeMethod("getAppVersion").then((answer) => {
      if (typeof answer === "string") state.appVersion.value = answer;
    }, ignore);
  }

  /** The version line: nothing until a text answer is kept. */
  private _buildAppVersion() {
    const state = this.state;
    return (
      <Reactive>
        {() => {
          const version = state.appVersion.value;
          if (version === "") return null;
          return <p class="mine__version">{`版本号:${version}`}</p>;
        }}
      </Reactive>
    );
  }

  build() {
    const rows = this.state.rows;
    return (
      <div class="mine">
        <Card class="mine__card">
          {rows.map((row, i) => [
            i > 0 ? <Divider key={`d${i}`} class="mine__divider" /> : null,
            <button
              key={row.callback}
              type="button"
              class="mine__row"
              onClick={() => void this.invokeNativeMethod(row.callback).catch(ignore)}
            >
              <MineRow title={row.title} image={row.image} />
            </button>,
          ])}
        </Card>
        {this._buildAppVersion()}
      </div>
    );
  }
}
