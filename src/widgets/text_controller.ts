/** Holds the text of a field so the owner can read it later (a dialog's input, a form row). */
export class TextController {
  private readonly _listeners = new Set<() => void>();
  constructor(private _text = '') {}

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    for (const l of [...this._listeners]) l();
  }

  subscribe(l: () => void): () => void {
    this._listeners.add(l);
    return () => this._listeners.delete(l);
  }
}
