import type { ArenaMember } from "./arena";
import type { GestureRecognizer } from "./gesture_recognizer";
import { allPointerKinds, dragSlop, type PointerKind, type PointerSample } from "./pointer";
import { VelocityTracker } from "./velocity_tracker";

export type DragAxis = "horizontal" | "vertical";

/** What a drag tells its owner; the owner may replace them at any time. */
export interface DragCallbacks {
  /** A pointer went down and may become a drag. */
  onDown?(down: PointerSample): void;
  /** The pointer went to another gesture, or lifted without dragging. */
  onRejected?(): void;
  /** The drag won its pointer at `at`; movement counts from there. */
  onStart?(at: PointerSample): void;
  /** Movement along the axis since the last update (positive: right or down). */
  onUpdate?(delta: number, at: PointerSample): void;
  /** Lifted at `velocity` pixels per second along the axis (0 for no fling). */
  onEnd?(velocity: number): void;
  /** The browser took the pointer away. */
  onCancel?(): void;
}

export interface DragRecognizerOptions {
  readonly axis: DragAxis;
  /** The pointer kinds that may drag; every kind by default. */
  readonly devices?: ReadonlySet<PointerKind>;
  /** Whether a pointer that went down here may start a drag now. */
  readonly canStart?: (down: PointerSample) => boolean;
  /** Slower releases end without a fling. */
  readonly minFlingVelocity?: number;
  readonly maxFlingVelocity?: number;
}

const along = (axis: DragAxis, s: PointerSample) => (axis === "horizontal" ? s.x : s.y);

/**
 * A drag along one axis: it takes its pointer once the pointer has moved past the slop of its
 * kind along the axis, and reports movement from that point on. One pointer at a time.
 */
export class DragRecognizer implements GestureRecognizer {
  callbacks: DragCallbacks = {};
  /** Read at each pointer down, so an owner may change them between drags. */
  options: DragRecognizerOptions;
  private _active: ArenaMember | undefined = undefined;
  private _disposed = false;

  constructor(options: DragRecognizerOptions) {
    this.options = options;
  }

  /** Whether a pointer of this recognizer is down now. */
  get isTracking(): boolean {
    return this._active !== undefined;
  }

  track(down: PointerSample): ArenaMember | undefined {
    const o = this.options;
    if (this._disposed || this._active !== undefined) return undefined;
    if (!(o.devices ?? allPointerKinds).has(down.kind)) return undefined;
    if (o.canStart !== undefined && !o.canStart(down)) return undefined;
    const tracker = new VelocityTracker();
    tracker.addPosition(down.t, down.x, down.y);
    let last = down;
    let latest = down;
    const done = () => {
      if (this._active === member) this._active = undefined;
    };
    const see = (s: PointerSample) => {
      tracker.addPosition(s.t, s.x, s.y);
      latest = s;
    };
    const member: ArenaMember = {
      offer: (s) => {
        see(s);
        return Math.abs(along(o.axis, s) - along(o.axis, down)) > dragSlop(down.kind);
      },
      accept: (s) => {
        last = s ?? latest;
        this.callbacks.onStart?.(last);
      },
      reject: () => {
        done();
        this.callbacks.onRejected?.();
      },
      move: (s) => {
        see(s);
        const delta = along(o.axis, s) - along(o.axis, last);
        last = s;
        if (delta !== 0) this.callbacks.onUpdate?.(delta, s);
      },
      end: (s) => {
        see(s);
        done();
        const v = tracker.velocity();
        this.callbacks.onEnd?.(this._fling(o.axis === "horizontal" ? v.x : v.y));
      },
      cancel: () => {
        done();
        this.callbacks.onCancel?.();
      },
    };
    this._active = member;
    this.callbacks.onDown?.(down);
    return member;
  }

  dispose(): void {
    this._disposed = true;
  }

  private _fling(velocity: number): number {
    const min = this.options.minFlingVelocity ?? 50;
    const max = this.options.maxFlingVelocity ?? 8000;
    if (Math.abs(velocity) < min) return 0;
    return Math.sign(velocity) * Math.min(Math.abs(velocity), max);
  }
}
