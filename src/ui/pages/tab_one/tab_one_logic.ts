import { Controller } from "../../../kit/controller";
import { TabOneState } from "./tab_one_state";

export class TabOneLogic extends Controller {
  readonly state = new TabOneState();
}
