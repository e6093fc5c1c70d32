// A one-shot timer that can be cancelled.

export class OKVTimer {
  /**
   * Set only while the action is still to come; running and cancelling both clear it.
   */
  private _handle: ReturnType<typeof setTimeout> | undefined;

  constructor(delayMs: number, action: () => void) {
    this._handle = setTimeout(() => {
      // Cleared before the action runs, so the action already sees the timer as inactive, even if
      // it throws.
      this._handle = undefined;
      action();
    }, delayMs);
  }

  get isActive(): boolean {
    return this._handle !== undefined;
  }

  cancel(): void {
    if (this._handle === undefined) return;
    clearTimeout(this._handle);
    this._handle = undefined;
  }
}
