import { Controller } from "../../../kit/controller";
import { TabTwoState } from "./tab_two_state";

export class TabTwoLogic extends Controller {
  readonly state = new TabTwoState();
}
