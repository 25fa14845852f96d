/** Base of every screen controller: lifecycle hooks run by the registry. */
export abstract class Controller {
  private _stops: (() => void)[] = [];

  onInit(): void {}

  /** Ends every subscription handed to `untilClose`; an override calls `super.onClose()`. */
  onClose(): void {
    for (const stop of this._stops.splice(0)) stop();
  }

  /** Keeps `stop` (an unwatch, an unsubscribe) to run when the controller closes. */
  protected untilClose(stop: () => void): void {
    this._stops.push(stop);
  }
}

export type ControllerType<T extends Controller> = abstract new (...args: never[]) => T;
