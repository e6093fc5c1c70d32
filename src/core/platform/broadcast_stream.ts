// A stream of values for any number of listeners. Listening does not replay earlier values.
import { okvReportError } from "./okv_report_error";

export interface OKVSubscription {
  cancel(): void;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  active: boolean;
}

export class BroadcastStream<T> {
  private _listeners: Listener<T>[] = [];
  private _isClosed = false;
  // Values waiting for the delivery in progress to end.
  private _queued: T[] = [];
  private _isDelivering = false;

  get hasListener(): boolean {
    return this._listeners.length > 0;
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  listen(onData: (value: T) => void): OKVSubscription {
    const listener: Listener<T> = { onData, active: !this._isClosed };
    if (listener.active) this._listeners = [...this._listeners, listener];
    return {
      cancel: () => {
        listener.active = false;
        this._listeners = this._listeners.filter((l) => l !== listener);
      },
    };
  }

  /**
   * Delivers the value to every current listener. A value added by a listener during a delivery
   * waits until that delivery ends, so every listener hears the values in the order they were
   * added and the last value it hears is the latest; the outermost `add` returns once all are
   * delivered. A listener that throws does not stop the others or the producer: its error is
   * reported.
   */
  add(value: T): void {
    if (this._isClosed) throw new Error("Cannot add to a closed stream");
    this._queued.push(value);
    if (this._isDelivering) return;
    this._isDelivering = true;
    try {
      for (let i = 0; i < this._queued.length; i++) this._deliver(this._queued[i] as T);
    } finally {
      this._queued = [];
      this._isDelivering = false;
    }
  }

  private _deliver(value: T): void {
    // The array is replaced, never mutated: a listener added during delivery gets later values
    // only, and one cancelled during delivery gets nothing more.
    for (const listener of this._listeners) {
      if (!listener.active) continue;
      try {
        listener.onData(value);
      } catch (error) {
        okvReportError(error);
      }
    }
  }

  /** Drops every listener; later `listen` calls receive nothing. */
  close(): void {
    this._isClosed = true;
    for (const listener of this._listeners) listener.active = false;
    this._listeners = [];
  }
}
