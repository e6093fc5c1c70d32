// For tests: what a watch has emitted, and a way to wait for the next emission.
import type { OKVSubscription } from "../../core/platform/broadcast_stream";
import type { WatchStream } from "../engine/watch_stream";

export class WatchEmissions<T> {
  readonly values: T[] = [];
  error: unknown;
  private readonly _subscription: OKVSubscription;
  private _wake: (() => void) | undefined;

  constructor(stream: WatchStream<T>) {
    this._subscription = stream.listen(
      (value) => {
        this.values.push(value);
        this._wake?.();
      },
      (error) => {
        this.error = error;
        this._wake?.();
      },
    );
  }

  get last(): T | undefined {
    return this.values.at(-1);
  }

  /** Waits until `count` values have arrived and gives the last; fails on a watch error. */
  async next(count = this.values.length + 1, timeoutMs = 5000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    while (this.values.length < count) {
      if (this.error !== undefined) throw this.error;
      if (Date.now() > deadline)
        throw new Error(`Waited for emission ${count}, have ${this.values.length}`);
      await new Promise<void>((resolve) => {
        this._wake = resolve;
        setTimeout(resolve, 50);
      });
    }
    return this.values[count - 1] as T;
  }

  cancel(): void {
    this._subscription.cancel();
  }
}

/** Lets pending worker replies and watch re-runs arrive. */
export function settle(ms = 100): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
