/**
 * Runs the blocks given to it one at a time, in the order they were given. Not reentrant: a block
 * that waits for another block of the same lock waits forever.
 */
export class AsyncLock {
  private _tail: Promise<void> = Promise.resolve();
  private _pending = 0;

  /** True while a block runs or waits. */
  get locked(): boolean {
    return this._pending > 0;
  }

  synchronized<T>(block: () => T | Promise<T>): Promise<T> {
    this._pending++;
    const result = this._tail.then(block);
    const done = () => {
      this._pending--;
    };
    // A failing block fails its own caller only; the next block still runs.
    this._tail = result.then(done, done);
    return result;
  }
}
