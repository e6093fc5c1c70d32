// A promise completed from outside, once.

export class Completer<T> {
  readonly future: Promise<T>;
  private _resolve!: (value: T) => void;
  private _reject!: (error: unknown) => void;
  private _isCompleted = false;

  constructor() {
    this.future = new Promise<T>((resolve, reject) => {
      this._resolve = resolve;
      this._reject = reject;
    });
  }

  get isCompleted(): boolean {
    return this._isCompleted;
  }

  complete(value: T): void {
    this._markCompleted();
    this._resolve(value);
  }

  completeError(error: unknown): void {
    this._markCompleted();
    this._reject(error);
  }

  private _markCompleted(): void {
    // A second completion is a logic error of the caller, not something to ignore.
    if (this._isCompleted) throw new Error("Completer already completed");
    this._isCompleted = true;
  }
}
