import { okvReportError } from "../core/platform/okv_report_error";

interface Entry {
  readonly listener: () => void;
  /** False once removed: a notification under way skips it from then on. */
  active: boolean;
}

/** An object that tells its listeners that it changed, without a value of its own. */
export class ChangeNotifier {
  // Replaced, never changed in place, so that a listener may add or remove listeners.
  private _entries: readonly Entry[] = [];
  private _disposed = false;

  get hasListeners(): boolean {
    return this._entries.length > 0;
  }

  addListener(listener: () => void): void {
    if (this._disposed) throw new Error("listener added to a ChangeNotifier after dispose");
    this._entries = [...this._entries, { listener, active: true }];
  }

  removeListener(listener: () => void): void {
    const at = this._entries.findIndex((entry) => entry.listener === listener);
    if (at < 0) return;
    (this._entries[at] as Entry).active = false;
    this._entries = this._entries.toSpliced(at, 1);
  }

  notifyListeners(): void {
    if (this._disposed) throw new Error("notifyListeners on a ChangeNotifier after dispose");
    for (const entry of this._entries) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        okvReportError(error);
      }
    }
  }

  /** Drops every listener; calling it again does nothing. */
  dispose(): void {
    this._disposed = true;
    for (const entry of this._entries) entry.active = false;
    this._entries = [];
  }
}
