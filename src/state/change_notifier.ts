import { reportError } from "./report_error";

/** An object that tells its listeners that it changed, without a value of its own. */
export class ChangeNotifier {
  private _listeners: ReadonlyArray<() => void> = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: () => void): void {
    if (this._disposed) throw new Error("listener added to a ChangeNotifier after dispose");
    this._listeners = [...this._listeners, listener];
  }

  removeListener(listener: () => void): void {
    const at = this._listeners.indexOf(listener);
    if (at >= 0) this._listeners = this._listeners.toSpliced(at, 1);
  }

  notifyListeners(): void {
    if (this._disposed) throw new Error("notifyListeners on a ChangeNotifier after dispose");
    for (const listener of this._listeners) {
      try {
        listener();
      } catch (error) {
        reportError(error);
      }
    }
  }

  /** Drops every listener; calling it again does nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}
