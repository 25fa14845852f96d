export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

type Listener = () => void;

/** The text field a model is bound to: the model reads the user's edits from it only when asked. */
export interface BoundField {
  read(): { text: string; selection: TextSelection };
  /** Shows text set from code. */
  write(text: string): void;
}

/**
 * The editing state of a text input: its text and selection. Notifies its listeners on every
 * change; setting `text` from code replaces the whole text and puts the caret at its end.
 *
 * While a field is bound, an edit there only marks the model changed: its text, which may be very
 * long, is read from the field when someone asks for it, so typing costs what it costs in the bare
 * field.
 */
export class TextInputModel {
  private _text = "";
  private _selection: TextSelection = { start: 0, end: 0 };
  private listeners = new Set<Listener>();
  private released = false;
  private field: BoundField | null = null;
  private fieldAhead = false;

  get text(): string {
    this.catchUp();
    return this._text;
  }

  set text(next: string) {
    this.setEditingState(next, { start: next.length, end: next.length });
  }

  get selection(): TextSelection {
    this.catchUp();
    return this._selection;
  }

  /** What a bound input reports after the user edits or moves the selection. */
  setEditingState(text: string, selection: TextSelection): void {
    if (this.released) return;
    this._text = text;
    this._selection = selection;
    this.fieldAhead = false;
    this.field?.write(text);
    this.notify();
  }

  /**
   * Binds `field`, which shows the model's text at once and from then on reports its edits through
   * `fieldChanged`. Unbinding keeps what the field held last.
   */
  bind(field: BoundField): () => void {
    this.catchUp();
    this.field = field;
    field.write(this._text);
    return () => {
      if (this.field !== field) return;
      this.catchUp();
      this.field = null;
    };
  }

  /** The user edited the bound field or moved its selection. */
  fieldChanged(): void {
    if (this.released || !this.field) return;
    this.fieldAhead = true;
    this.notify();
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
    this.catchUp();
    this.released = true;
    this.field = null;
    this.listeners.clear();
  }

  private catchUp(): void {
    if (!this.fieldAhead || !this.field) return;
    this.fieldAhead = false;
    const { text, selection } = this.field.read();
    this._text = text;
    this._selection = selection;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
