import { Controller } from "../../../kit/controller";
import { SettingsState } from "./settings_state";

export class SettingsLogic extends Controller {
  readonly state = new SettingsState(__APP_VERSION__);
}
