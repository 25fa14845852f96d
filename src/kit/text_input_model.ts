export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

type Listener = () => void;

/**
 * The editing state of a text input: its text and selection. Notifies its listeners on every
 * change; setting `text` from code replaces the whole text and puts the caret at its end.
 */
export class TextInputModel {
  private _text = "";
  private _selection: TextSelection = { start: 0, end: 0 };
  private listeners = new Set<Listener>();
  private released = false;

  get text(): string {
    return this._text;
  }

  set text(next: string) {
    this.setEditingState(next, { start: next.length, end: next.length });
  }

  get selection(): TextSelection {
    return this._selection;
  }

  /** What a bound input reports after the user edits or moves the selection. */
  setEditingState(text: string, selection: TextSelection): void {
    if (this.released) return;
    this._text = text;
    this._selection = selection;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get isReleased(): boolean {
    return this.released;
  }

  /** Drops every listener; the model is not used afterwards. */
  release(): void {
    this.released = true;
    this.listeners.clear();
  }
}
