/** Base of every screen controller: lifecycle hooks run by the registry. */
export abstract class Controller {
  onInit(): void {}
  onClose(): void {}
}

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;
