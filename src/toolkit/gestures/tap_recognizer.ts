import type { ArenaMember } from "./arena";
import type { GestureRecognizer } from "./gesture_recognizer";
import { dragSlop, type PointerSample } from "./pointer";

export interface TapCallbacks {
  /** The pointer went down. */
  onTapDown?(at: PointerSample): void;
  /** It lifted within its slop while no other gesture had it. */
  onTapUp?(at: PointerSample): void;
  /** It moved past its slop, another gesture took it, or it was cancelled. */
  onTapCancel?(): void;
}

/**
 * A pointer that goes down and lifts again without moving past its slop. It never takes the
 * pointer from another gesture: it waits for the release that nobody took, so a list that
 * scrolls under the finger cancels it.
 */
export class TapRecognizer implements GestureRecognizer {
  callbacks: TapCallbacks = {};
  private _disposed = false;

  track(down: PointerSample): ArenaMember | undefined {
    if (this._disposed) return undefined;
    let open = true;
    const cancel = () => {
      if (!open) return;
      open = false;
      this.callbacks.onTapCancel?.();
    };
    return {
      joined: () => this.callbacks.onTapDown?.(down),
      offer: (s) => {
        if (Math.hypot(s.x - down.x, s.y - down.y) > dragSlop(down.kind)) cancel();
        return false;
      },
      lift: (s) => {
        if (!open) return false;
        open = false;
        this.callbacks.onTapUp?.(s);
        return true;
      },
      accept: () => {},
      reject: cancel,
      move: () => {},
      end: () => {},
      cancel,
    };
  }

  dispose(): void {
    this._disposed = true;
  }
}
