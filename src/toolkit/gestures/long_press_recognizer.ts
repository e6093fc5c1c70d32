import type { FrameScheduler } from "../animation/ticker";
import type { ArenaMember } from "./arena";
import type { GestureRecognizer } from "./gesture_recognizer";
import { dragSlop, type PointerSample } from "./pointer";

/** How long a pointer must stay down, in milliseconds. */
export const longPressDuration = 500;

/**
 * A pointer held still for 500 ms. It takes the pointer at that moment, unless the pointer has
 * moved past its slop or another gesture took it first.
 */
export class LongPressRecognizer implements GestureRecognizer {
  callbacks: { onLongPress?(at: PointerSample): void; onLongPressEnd?(): void } = {};
  private _disposed = false;

  constructor(private readonly _scheduler: FrameScheduler) {}

  track(down: PointerSample): ArenaMember | undefined {
    if (this._disposed) return undefined;
    const scheduler = this._scheduler;
    let frame: number | undefined;
    let moved = false;
    const stop = () => {
      if (frame !== undefined) scheduler.cancelFrame(frame);
      frame = undefined;
    };
    return {
      joined: (claim) => {
        const wait = () => {
          frame = scheduler.requestFrame(() => {
            frame = undefined;
            if (scheduler.now() - down.t >= longPressDuration) claim();
            else wait();
          });
        };
        wait();
      },
      offer: (s) => {
        if (!moved && Math.hypot(s.x - down.x, s.y - down.y) > dragSlop(down.kind)) {
          moved = true;
          stop();
        }
        return false;
      },
      accept: () => {
        stop();
        this.callbacks.onLongPress?.(down);
      },
      reject: stop,
      move: () => {},
      end: () => this.callbacks.onLongPressEnd?.(),
      cancel: () => this.callbacks.onLongPressEnd?.(),
    };
  }

  dispose(): void {
    this._disposed = true;
  }
}
