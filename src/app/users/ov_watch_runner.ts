// Starts and stops one controller's watch, one at a time under the controller's lock.
import type { OKVLogger } from "../../core/logger/okv_logger";
import { AsyncLock } from "../../state/async_lock";
import { ovValueText } from "../types/ov_value";
import type { OVWatchStream, OVWatchSubscription } from "./ov_watch_stream";

export class OVWatchRunner<T> {
  /** Orders starts and stops: a stop waits for an earlier start, a start for an earlier stop. */
  private readonly _lock = new AsyncLock();
  private _subscription: OVWatchSubscription | undefined = undefined;
  // The subscription whose values are delivered; none from the moment a stop begins.
  private _current: object | undefined = undefined;
  private _closed = false;

  constructor(
    private readonly _logger: OKVLogger,
    private readonly _build: () => OVWatchStream<T>,
    private readonly _onData: (value: T) => void,
  ) {}

  get isWatching(): boolean {
    return this._subscription !== undefined;
  }

  /** Subscribes, unless a watch runs or the runner was closed. A failure is logged, not retried. */
  start(): Promise<void> {
    return this._lock.synchronized(() => {
      if (this._closed || this._subscription !== undefined) return;
      const token = {};
      this._current = token;
      try {
        this._subscription = this._build().listen((value) => {
          if (this._current === token) this._onData(value);
        });
      } catch (error) {
        this._current = undefined;
        this._logger.log(`Failed to start watching with error ${ovValueText(error)}`);
      }
    });
  }

  /** Cancels the watch and waits until the cancellation has finished; nothing when none runs. */
  stop(): Promise<void> {
    return this._lock.synchronized(async () => {
      const subscription = this._subscription;
      if (subscription === undefined) return;
      this._current = undefined;
      try {
        await subscription.cancel();
      } catch (error) {
        this._logger.log(`Failed to stop watching with error ${ovValueText(error)}`);
      } finally {
        this._subscription = undefined;
      }
    });
  }

  /** Stops for good: later starts do nothing and nothing more is delivered. */
  close(): Promise<void> {
    this._closed = true;
    this._current = undefined;
    return this.stop();
  }
}
