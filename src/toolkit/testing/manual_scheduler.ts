import type { FrameScheduler } from "../animation/ticker";

/** A frame clock that moves only when a test advances it. */
export class ManualFrameScheduler implements FrameScheduler {
  private _now: number;
  private _nextId = 1;
  private _callbacks = new Map<number, (time: number) => void>();
  // The callbacks of the frame running now; one cancelled by an earlier callback is skipped.
  private _due: Map<number, (time: number) => void> | undefined = undefined;

  constructor(start = 0) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  requestFrame(callback: (time: number) => void): number {
    const id = this._nextId++;
    this._callbacks.set(id, callback);
    return id;
  }

  cancelFrame(id: number): void {
    this._callbacks.delete(id);
    this._due?.delete(id);
  }

  /** Whether a frame has been asked for. */
  get hasScheduledFrame(): boolean {
    return this._callbacks.size > 0;
  }

  /**
   * Moves the clock by `ms` in frames of `frameMs`, the last one shorter so the clock ends
   * exactly `ms` later; each frame runs the callbacks asked for before it. `advance(0)` runs one
   * frame at the current time.
   */
  advance(ms: number, frameMs = 16): void {
    const end = this._now + ms;
    do {
      this._now = Math.min(this._now + frameMs, end);
      this.frame();
    } while (this._now < end);
  }

  /** Runs the callbacks asked for so far at the current time. */
  frame(): void {
    const due = this._callbacks;
    this._callbacks = new Map();
    this._due = due;
    try {
      for (const [id, callback] of due) {
        due.delete(id);
        callback(this._now);
      }
    } finally {
      this._due = undefined;
    }
  }
}
