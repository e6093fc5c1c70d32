/** The clock that animations run on: a frame callback and the time in milliseconds. */
export interface FrameScheduler {
  now(): number;
  /** Calls `callback` once, with the frame's time, at the next frame. */
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(id: number): void;
}

/** The browser's frame clock (under a test's fake clock in Chromium, that clock's frames). */
export const browserScheduler: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (id) => cancelAnimationFrame(id),
};

/**
 * Calls `onTick` with the milliseconds since `start` on every frame until stopped. Time counts
 * from the start call, not from the first frame, so a 150 ms animation started now ends at the
 * first frame 150 ms later.
 */
export class Ticker {
  private _frame: number | undefined = undefined;
  private _startTime = 0;

  constructor(
    private readonly _scheduler: FrameScheduler,
    private readonly _onTick: (elapsed: number) => void,
  ) {}

  get isActive(): boolean {
    return this._frame !== undefined;
  }

  start(): void {
    this.stop();
    this._startTime = this._scheduler.now();
    this._schedule();
  }

  stop(): void {
    if (this._frame === undefined) return;
    this._scheduler.cancelFrame(this._frame);
    this._frame = undefined;
  }

  private _schedule(): void {
    this._frame = this._scheduler.requestFrame((time) => {
      this._frame = undefined;
      // Schedule first: the tick may stop the ticker, which then cancels this frame.
      this._schedule();
      this._onTick(Math.max(0, time - this._startTime));
    });
  }
}
