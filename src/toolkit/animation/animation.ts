import type { Listenable } from "../foundation/listenable";
import type { Curve } from "./curves";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** A value that changes over time, with a status telling where it is heading. */
export interface Animation<T = number> extends Listenable {
  readonly value: T;
  readonly status: AnimationStatus;
  /** Calls `listener` on every status change; returns the removal. */
  addStatusListener(listener: (status: AnimationStatus) => void): () => void;
}

const noListening = {
  addListener(): void {},
  removeListener(): void {},
  addStatusListener: () => () => {},
};

/** An animation that never moves. */
export function stoppedAnimation<T>(value: T, status: AnimationStatus = "forward"): Animation<T> {
  return { ...noListening, value, status };
}

/** Always at 0, dismissed: the secondary animation of a route with nothing above it. */
export const alwaysDismissed: Animation = stoppedAnimation(0, "dismissed");

/** A parent animation's value through a curve (`reverseCurve` while it runs in reverse). */
export class CurvedAnimation implements Animation {
  constructor(
    readonly parent: Animation,
    readonly curve: Curve,
    readonly reverseCurve?: Curve,
  ) {}

  get value(): number {
    const curve =
      this.reverseCurve !== undefined && this.parent.status === "reverse"
        ? this.reverseCurve
        : this.curve;
    return curve.transform(this.parent.value);
  }

  get status(): AnimationStatus {
    return this.parent.status;
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener(listener);
  }
}

/** A parent animation run backwards: 1 − value, with the status mirrored. */
export class ReverseAnimation implements Animation {
  constructor(readonly parent: Animation) {}

  get value(): number {
    return 1 - this.parent.value;
  }

  get status(): AnimationStatus {
    return mirrored[this.parent.status];
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    return this.parent.addStatusListener((status) => listener(mirrored[status]));
  }
}

const mirrored: Record<AnimationStatus, AnimationStatus> = {
  dismissed: "completed",
  completed: "dismissed",
  forward: "reverse",
  reverse: "forward",
};
