/*
 * Holds the selected tab index and times the change between two tabs. `animateTo` moves the index
 * at once, tells the listeners and starts the ticker; when the elapsed time reaches
 * `animationDuration`, the ticker's callback ends the change and the listeners are told again. No
 * intermediate position is kept, so between the two calls just `indexIsChanging` differs.
 */
import type { Ticker, TickerProvider } from "./ticker";

type Listener = () => void;

/**
 * Selection state of a tab bar. Notifies when the index changes and again when the animated change
 * ends, as listeners of a tab bar expect.
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private readonly listeners = new Set<Listener>();
  private readonly ticker: Ticker;
  private changing = false;
  private disposed = false;

  constructor(
    readonly length: number,
    vsync: TickerProvider,
    initialIndex = 0,
    readonly animationDuration = 300,
  ) {
    this._index = initialIndex;
    this._previousIndex = initialIndex;
    this.ticker = vsync.createTicker((elapsed) => {
      if (elapsed >= this.animationDuration) this.endChange();
    });
  }

  get index(): number {
    return this._index;
  }

  get previousIndex(): number {
    return this._previousIndex;
  }

  get indexIsChanging(): boolean {
    return this.changing;
  }

  animateTo(index: number): void {
    // An index out of range, the current index or a disposed controller leaves everything as it
    // is, with no notification.
    if (this.disposed || index === this._index || index < 0 || index >= this.length) return;
    this._previousIndex = this._index;
    this._index = index;
    // A second call during a change restarts the clock: moves at 0 ms and 200 ms, with a duration
    // of 300, notify twice at once and a third time at about 500 ms.
    this.changing = true;
    this.notify();
    this.ticker.start();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.ticker.stop();
    this.listeners.clear();
  }

  private endChange(): void {
    this.ticker.stop();
    if (!this.changing) return;
    this.changing = false;
    this.notify();
  }

  private notify(): void {
    // Iterates over a copy, so a listener may add or remove listeners without disturbing this
    // pass.
    for (const listener of [...this.listeners]) listener();
  }
}
