import { Controller } from "../../../kit/controller";

/** The agreement only shows its text; the controller is there so the page is built like every other. */
export class AgreementLogic extends Controller {
  readonly state = {};
}
