import { okvReportError } from "../../core/platform/okv_report_error";
import { ChangeNotifier } from "../foundation/listenable";
import type { Animation, AnimationStatus } from "./animation";
import { type Curve, Curves } from "./curves";
import type { Simulation, Tolerance } from "./simulation/simulation";
import { defaultTolerance } from "./simulation/simulation";
import { type FrameScheduler, Ticker } from "./ticker";

type Direction = "forward" | "reverse";

export interface AnimationControllerOptions {
  /** Milliseconds from 0 to 1. */
  duration: number;
  /** Milliseconds from 1 to 0; the forward duration when absent. */
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  scheduler: FrameScheduler;
  /** Names the controller in errors. */
  label: string;
}

// From `begin` to `end` in `duration` ms along `curve`; done once the duration has passed.
class InterpolationSimulation implements Simulation {
  readonly tolerance: Tolerance = defaultTolerance;
  private readonly _seconds: number;

  constructor(
    private readonly _begin: number,
    private readonly _end: number,
    duration: number,
    private readonly _curve: Curve,
  ) {
    this._seconds = duration / 1000;
  }

  x(t: number): number {
    const progress = Math.min(Math.max(t / this._seconds, 0), 1);
    if (progress === 0) return this._begin;
    if (progress === 1) return this._end;
    return this._begin + (this._end - this._begin) * this._curve.transform(progress);
  }

  dx(t: number): number {
    const step = 1e-3;
    return (this.x(t + step) - this.x(t - step)) / (2 * step);
  }

  isDone(t: number): boolean {
    return t >= this._seconds;
  }
}

// Cycles between `min` and `max` once per period, turning round at each end when reversing.
class RepeatingSimulation implements Simulation {
  readonly tolerance: Tolerance = defaultTolerance;
  private readonly _seconds: number;
  private readonly _startT: number;

  constructor(
    start: number,
    private readonly _min: number,
    private readonly _max: number,
    private readonly _reverse: boolean,
    period: number,
    private readonly _onDirection: (direction: Direction) => void,
  ) {
    this._seconds = period / 1000;
    this._startT = ((start - _min) / (_max - _min)) * this._seconds;
  }

  x(t: number): number {
    const [within, backwards] = this._phase(t);
    this._onDirection(backwards ? "reverse" : "forward");
    return this._min + (this._max - this._min) * (backwards ? 1 - within : within);
  }

  dx(t: number): number {
    const speed = (this._max - this._min) / this._seconds;
    return this._phase(t)[1] ? -speed : speed;
  }

  private _phase(t: number): [within: number, backwards: boolean] {
    const total = (t + this._startT) / this._seconds;
    const cycle = Math.floor(total);
    return [total - cycle, this._reverse && cycle % 2 === 1];
  }

  isDone(): boolean {
    return false;
  }
}

/**
 * Drives a value over time on a frame scheduler: forward to the upper bound, in reverse to the
 * lower one, to a target along a curve, or along a simulation. A run's promise resolves when the
 * run ends, whether it completes or is stopped.
 */
export class AnimationController extends ChangeNotifier implements Animation {
  readonly duration: number;
  readonly reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly label: string;

  private _value: number;
  private _status: AnimationStatus = "dismissed";
  private _lastReportedStatus: AnimationStatus = "dismissed";
  private _direction: Direction = "forward";
  private _simulation: Simulation | undefined = undefined;
  private _lastElapsed = 0;
  private _endRun: (() => void) | undefined = undefined;
  private _statusListeners: readonly ((status: AnimationStatus) => void)[] = [];
  private _gone = false;
  private readonly _ticker: Ticker;

  constructor(o: AnimationControllerOptions) {
    super();
    this.duration = o.duration;
    this.reverseDuration = o.reverseDuration;
    this.lowerBound = o.lowerBound ?? 0;
    this.upperBound = o.upperBound ?? 1;
    this.label = o.label;
    if (this.lowerBound > this.upperBound) throw new RangeError(`${this.label}: bounds reversed`);
    this._ticker = new Ticker(o.scheduler, (elapsed) => this._tick(elapsed));
    this._value = this.lowerBound;
    this._setValue(o.value ?? this.lowerBound);
    this._lastReportedStatus = this._status;
  }

  /** A controller without bounds, for positions such as a scroll offset. */
  static unbounded(
    o: Omit<AnimationControllerOptions, "lowerBound" | "upperBound">,
  ): AnimationController {
    return new AnimationController({
      ...o,
      lowerBound: Number.NEGATIVE_INFINITY,
      upperBound: Number.POSITIVE_INFINITY,
    });
  }

  get value(): number {
    return this._value;
  }

  /** Stops any run and jumps to `next`, clamped to the bounds. */
  set value(next: number) {
    this._checkAlive();
    this.stop();
    this._setValue(next);
    this.notifyListeners();
    this._reportStatus();
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  /** Units per second of the running run; 0 when idle. */
  get velocity(): number {
    if (!this.isAnimating || this._simulation === undefined) return 0;
    return this._simulation.dx(this._lastElapsed / 1000);
  }

  /** To the upper bound; from a partial value over the matching part of the duration. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this._direction = "forward";
    return this._animateTo(this.upperBound);
  }

  /** To the lower bound; from a partial value over the matching part of the reverse duration. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    this._direction = "reverse";
    return this._animateTo(this.lowerBound);
  }

  /** To `target`, counted as moving forward (it ends as completed). */
  animateTo(target: number, o: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this._direction = "forward";
    return this._animateTo(target, o.duration, o.curve);
  }

  /** To `target`, counted as moving in reverse (it ends as dismissed). */
  animateBack(target: number, o: { duration?: number; curve?: Curve } = {}): Promise<void> {
    this._direction = "reverse";
    return this._animateTo(target, o.duration, o.curve);
  }

  /** Runs from min to max once per period until stopped; turns round at each end when `reverse`. */
  repeat(
    o: { reverse?: boolean; min?: number; max?: number; period?: number } = {},
  ): Promise<void> {
    const min = o.min ?? this.lowerBound;
    const max = o.max ?? this.upperBound;
    const period = o.period ?? this.duration;
    if (!(Number.isFinite(min) && Number.isFinite(max) && period > 0)) {
      throw new RangeError(`${this.label}: repeat needs finite bounds and a period`);
    }
    this.stop();
    this._direction = "forward";
    const simulation = new RepeatingSimulation(
      Math.min(Math.max(this._value, min), max),
      min,
      max,
      o.reverse ?? false,
      period,
      (direction) => {
        if (direction === this._direction) return;
        this._direction = direction;
        this._status = direction;
      },
    );
    return this._start(simulation);
  }

  /** Follows `simulation` until it is done (counted as moving forward). */
  animateWith(simulation: Simulation): Promise<void> {
    this.stop();
    this._direction = "forward";
    return this._start(simulation);
  }

  /** Ends the run where it is; its promise resolves. */
  stop(): void {
    this._ticker.stop();
    this._simulation = undefined;
    const end = this._endRun;
    this._endRun = undefined;
    end?.();
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._checkAlive();
    const entry = (status: AnimationStatus) => listener(status);
    this._statusListeners = [...this._statusListeners, entry];
    return () => {
      this._statusListeners = this._statusListeners.filter((l) => l !== entry);
    };
  }

  /** Stops for good: no more ticks or notifications. */
  override dispose(): void {
    if (this._gone) return;
    this.stop();
    this._gone = true;
    this._statusListeners = [];
    super.dispose();
  }

  override toString(): string {
    return `AnimationController(${this.label}, ${this._value}, ${this._status})`;
  }

  private _animateTo(
    target: number,
    duration?: number,
    curve: Curve = Curves.linear,
  ): Promise<void> {
    this._checkAlive();
    let ms: number;
    if (duration === undefined) {
      const range = this.upperBound - this.lowerBound;
      const fraction = Number.isFinite(range) ? Math.abs(target - this._value) / range : 1;
      const full =
        this._direction === "reverse" && this.reverseDuration !== undefined
          ? this.reverseDuration
          : this.duration;
      ms = full * fraction;
    } else {
      ms = target === this._value ? 0 : duration;
    }
    this.stop();
    if (ms === 0) {
      if (this._value !== target) {
        this._value = this._clamp(target);
        this.notifyListeners();
      }
      this._status = this._direction === "forward" ? "completed" : "dismissed";
      this._reportStatus();
      return Promise.resolve();
    }
    return this._start(new InterpolationSimulation(this._value, target, ms, curve));
  }

  private _start(simulation: Simulation): Promise<void> {
    this._checkAlive();
    this._simulation = simulation;
    this._lastElapsed = 0;
    this._value = this._clamp(simulation.x(0));
    const run = new Promise<void>((resolve) => {
      this._endRun = resolve;
    });
    this._ticker.start();
    this._status = this._direction;
    this._reportStatus();
    return run;
  }

  private _tick(elapsed: number): void {
    const simulation = this._simulation;
    if (simulation === undefined) return;
    this._lastElapsed = elapsed;
    const t = elapsed / 1000;
    this._value = this._clamp(simulation.x(t));
    if (simulation.isDone(t)) {
      this._status = this._direction === "forward" ? "completed" : "dismissed";
      this.stop();
    }
    this.notifyListeners();
    this._reportStatus();
  }

  private _setValue(next: number): void {
    this._value = this._clamp(next);
    if (this._value === this.lowerBound) this._status = "dismissed";
    else if (this._value === this.upperBound) this._status = "completed";
    else this._status = this._direction;
  }

  private _clamp(v: number): number {
    return Math.min(Math.max(v, this.lowerBound), this.upperBound);
  }

  private _reportStatus(): void {
    const status = this._status;
    if (status === this._lastReportedStatus) return;
    this._lastReportedStatus = status;
    const listeners = this._statusListeners;
    for (const listener of listeners) {
      // One removed by an earlier listener is not called.
      if (!this._statusListeners.includes(listener)) continue;
      try {
        listener(status);
      } catch (error) {
        okvReportError(error);
      }
    }
  }

  private _checkAlive(): void {
    if (this._gone) throw new Error(`${this.label}: AnimationController used after dispose`);
  }
}
