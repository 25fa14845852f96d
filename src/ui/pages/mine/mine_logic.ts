/*
 * Keeps the profile page's state in a controller, adding no behaviour.
 */
import { Controller } from "../../../kit/controller";
import { MineState } from "./mine_state";

export class MineLogic extends Controller {
  readonly state = new MineState();
}
