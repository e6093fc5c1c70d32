import { AnimationController } from "../animation/animation_controller";
import { type Curve, Curves } from "../animation/curves";
import type { Simulation } from "../animation/simulation/simulation";
import type { FrameScheduler } from "../animation/ticker";
import { ChangeNotifier } from "../foundation/listenable";
import { outOfRange, type ScrollMetrics } from "./scroll_metrics";
import type { ScrollPhysics } from "./scroll_physics";

/** What moves a position now: nothing, a finger holding or dragging it, a fling or a run to a target. */
export type ScrollActivity = "idle" | "hold" | "drag" | "ballistic" | "animate";

export interface ScrollPositionOptions {
  readonly physics: ScrollPhysics;
  readonly scheduler: FrameScheduler;
  readonly initialPixels?: number;
  readonly devicePixelRatio?: number;
  readonly label: string;
}

// A drag this large breaks through the start threshold at once.
const bigThresholdBreakDistance = 20;
// A new drag keeps a caught fling's momentum only when released at least this fast in its direction.
const momentumRetainVelocityThresholdFactor = 0.5;

/** A drag of a position by a finger; `end` hands it to the physics. */
export class ScrollDrag {
  private _sinceStart: number | undefined;
  private _ended = false;

  constructor(
    private readonly _position: ScrollPosition,
    private readonly _carriedVelocity: number,
    motionStartDistanceThreshold: number | undefined,
  ) {
    this._threshold = motionStartDistanceThreshold;
    this._sinceStart = motionStartDistanceThreshold === undefined ? undefined : 0;
  }

  private readonly _threshold: number | undefined;

  /** The finger moved by `delta` (positive: the content moves towards its start). */
  update(delta: number): void {
    if (this._ended || delta === 0) return;
    const offset = this._adjustForStartThreshold(delta);
    if (offset !== 0) this._position.applyUserOffset(offset);
  }

  /** The finger lifted at `velocity` pixels per second (positive: towards the start). */
  end(velocity: number): void {
    if (this._ended) return;
    this._ended = true;
    let v = -velocity;
    const carried = this._carriedVelocity;
    if (
      carried !== 0 &&
      Math.sign(v) === Math.sign(carried) &&
      Math.abs(v) > Math.abs(carried) * momentumRetainVelocityThresholdFactor
    ) {
      v += carried;
    }
    this._position.goBallistic(v);
  }

  cancel(): void {
    this.end(0);
  }

  private _adjustForStartThreshold(offset: number): number {
    if (this._sinceStart === undefined || this._threshold === undefined) return offset;
    this._sinceStart += offset;
    if (Math.abs(this._sinceStart) <= this._threshold) return 0;
    this._sinceStart = undefined;
    if (Math.abs(offset) > bigThresholdBreakDistance) return offset;
    return Math.min(this._threshold / 3, Math.abs(offset)) * Math.sign(offset);
  }
}

/**
 * The offset of a scroll view's content and what moves it: drags through the physics, flings
 * and springs along the physics' simulations, runs to a target. A move that the boundary rule
 * refuses in part ends a fling or run where it stopped.
 */
export class ScrollPosition extends ChangeNotifier implements ScrollMetrics {
  physics: ScrollPhysics;
  devicePixelRatio: number;
  private _pixels: number;
  private _min = 0;
  private _max = 0;
  private _viewport = 0;
  private _activity: ScrollActivity = "idle";
  private _heldVelocity = 0;
  private _run = 0;
  private readonly _controller: AnimationController;

  constructor(o: ScrollPositionOptions) {
    super();
    this.physics = o.physics;
    this.devicePixelRatio = o.devicePixelRatio ?? 1;
    this._pixels = o.initialPixels ?? 0;
    this._controller = AnimationController.unbounded({
      duration: 0,
      scheduler: o.scheduler,
      label: o.label,
    });
    this._controller.addListener(() => this._tick());
  }

  get pixels(): number {
    return this._pixels;
  }

  get minScrollExtent(): number {
    return this._min;
  }

  get maxScrollExtent(): number {
    return this._max;
  }

  get viewportDimension(): number {
    return this._viewport;
  }

  get activity(): ScrollActivity {
    return this._activity;
  }

  get outOfRange(): boolean {
    return outOfRange(this);
  }

  /** Pixels per second of a fling or run under way; 0 otherwise. */
  get velocity(): number {
    return this._activity === "ballistic" || this._activity === "animate"
      ? this._controller.velocity
      : 0;
  }

  /** Moves to `value` as far as the physics allows; gives the part it refused. */
  setPixels(value: number): number {
    if (value === this._pixels) return 0;
    const overscroll = this.physics.applyBoundaryConditions(this, value);
    const next = value - overscroll;
    if (next !== this._pixels) {
      this._pixels = next;
      this.notifyListeners();
    }
    return overscroll;
  }

  /** Takes `value` as it is: the view scrolled itself (wheel, keys, focus). */
  forcePixels(value: number): void {
    if (value === this._pixels) return;
    this._pixels = value;
    this.notifyListeners();
  }

  /**
   * The content before the view moved by `delta` (a row above it was measured or added): the
   * position moves with it, so nothing moves on screen, and a fling goes on at its speed.
   */
  correctBy(delta: number): void {
    if (delta === 0) return;
    const flinging = this._activity === "ballistic";
    const velocity = this.velocity;
    if (flinging || this._activity === "animate") this._stopRun();
    this._pixels += delta;
    if (flinging) this.goBallistic(velocity);
    else if (this._activity === "animate") this.goIdle();
    this.notifyListeners();
  }

  /** Moves the content by a drag's `delta` (positive: towards its start) through the physics. */
  applyUserOffset(delta: number): void {
    this.setPixels(this._pixels - this.physics.applyPhysicsToUserOffset(this, delta));
  }

  /** The visible length changed; true when it differs. */
  applyViewportDimension(viewport: number): boolean {
    if (viewport === this._viewport) return false;
    this._viewport = viewport;
    this.notifyListeners();
    return true;
  }

  /** The content's extents changed: a resting position out of range now springs back. */
  applyContentDimensions(min: number, max: number): void {
    if (min === this._min && max === this._max) return;
    this._min = min;
    this._max = max;
    this.notifyListeners();
    if (this._activity === "idle" && this.outOfRange) this.goBallistic(0);
  }

  /** A finger touched the content: a fling or run stops; the release lets it settle. */
  hold(): () => void {
    if (this._activity === "ballistic" || this._activity === "animate") {
      this._heldVelocity = this._controller.velocity;
    } else {
      this._heldVelocity = 0;
    }
    this._stopRun();
    this._activity = "hold";
    return () => {
      if (this._activity === "hold") this.goBallistic(0);
    };
  }

  /** A drag begins; it keeps the momentum of a fling it caught. */
  drag(): ScrollDrag {
    const held = this._activity === "hold" ? this._heldVelocity : 0;
    this._stopRun();
    this._activity = "drag";
    this._heldVelocity = 0;
    return new ScrollDrag(
      this,
      held === 0 ? 0 : this.physics.carriedMomentum(held),
      this.physics.dragStartDistanceMotionThreshold,
    );
  }

  /** Lets the physics take over at `velocity` (pixels per second, positive towards the end). */
  goBallistic(velocity: number): void {
    const simulation = this.physics.createBallisticSimulation(this, velocity);
    if (simulation === undefined) {
      this.goIdle();
      return;
    }
    this._follow("ballistic", (c) => c.animateWith(simulation as Simulation));
  }

  goIdle(): void {
    this._stopRun();
    this._activity = "idle";
  }

  jumpTo(value: number): void {
    this.goIdle();
    this.forcePixels(value);
    this.goBallistic(0);
  }

  /** Runs to `to` over `duration` ms along `curve`; resolves when it ends or is interrupted. */
  animateTo(to: number, o: { duration: number; curve?: Curve }): Promise<void> {
    if (Math.abs(to - this._pixels) < 1 / this.devicePixelRatio) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    return this._follow("animate", (c) =>
      c.animateTo(to, { duration: o.duration, curve: o.curve ?? Curves.ease }),
    );
  }

  override dispose(): void {
    this._stopRun();
    this._controller.dispose();
    super.dispose();
  }

  private _follow(
    activity: "ballistic" | "animate",
    start: (c: AnimationController) => Promise<void>,
  ): Promise<void> {
    this._stopRun();
    const run = ++this._run;
    this._activity = activity;
    this._controller.value = this._pixels;
    return start(this._controller).then(() => {
      // Ended by itself (not stopped, not refused at an edge): settle from rest.
      if (this._run === run && this._activity === activity) this.goBallistic(0);
    });
  }

  private _tick(): void {
    if (this._activity !== "ballistic" && this._activity !== "animate") return;
    if (this.setPixels(this._controller.value) !== 0) this.goIdle();
  }

  private _stopRun(): void {
    this._run++;
    this._controller.stop();
  }
}
