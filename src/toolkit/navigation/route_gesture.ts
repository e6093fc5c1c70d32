import type { AnimationController } from "../animation/animation_controller";
import type { GestureRun, RouteGesture } from "./route";

/** What a gesture needs of its route and the route's navigator. */
export interface GestureRoute {
  readonly controller: AnimationController;
  readonly isActive: boolean;
  readonly isCurrent: boolean;
  pop(): boolean;
  maybePop(): boolean;
  readonly navigator: { didStartUserGesture(): void; didStopUserGesture(): void };
}

/**
 * One gesture on a route. It counts as the navigator's user gesture from its start until the
 * route's animation settles after its end (or the route is gone), exactly once.
 */
export class RouteGestureDriver implements RouteGesture {
  private _ended = false;
  private _counted = true;
  private _offSettle: (() => void) | undefined;

  constructor(private readonly _route: GestureRoute) {
    _route.navigator.didStartUserGesture();
  }

  get live(): boolean {
    return !this._ended && this._route.isCurrent;
  }

  update(value: number): void {
    if (this.live) this._route.controller.value = value;
  }

  stay(run: GestureRun = {}): void {
    if (!this._end()) return;
    this._toRest(run);
  }

  close(o: GestureRun & { readonly guarded?: boolean } = {}): void {
    if (!this._end()) return;
    const route = this._route;
    if (o.guarded) route.maybePop();
    else route.pop();
    if (route.isActive) {
      this._toRest({});
      return;
    }
    const c = route.controller;
    if (o.duration !== undefined && c.isAnimating) {
      void c.animateBack(0, { duration: o.duration, curve: o.curve });
    }
    this._settle();
  }

  cancel(): void {
    if (!this._end()) return;
    if (this._route.isActive) this._toRest({});
    else this._settle();
  }

  /** The route has gone: the count is given back whatever its animation does. */
  release(): void {
    this._ended = true;
    this._stopCounting();
  }

  // Ends the gesture once; false when it had ended.
  private _end(): boolean {
    if (this._ended) return false;
    this._ended = true;
    return true;
  }

  private _toRest(run: GestureRun): void {
    const c = this._route.controller;
    if (run.duration === undefined) void c.forward();
    else void c.animateTo(1, { duration: run.duration, curve: run.curve });
    this._settle();
  }

  // Gives the count back when the route's animation stops at either end.
  private _settle(): void {
    const c = this._route.controller;
    if (!c.isAnimating) {
      this._stopCounting();
      return;
    }
    this._offSettle = c.addStatusListener((status) => {
      if (status === "completed" || status === "dismissed") this._stopCounting();
    });
  }

  private _stopCounting(): void {
    this._offSettle?.();
    this._offSettle = undefined;
    if (!this._counted) return;
    this._counted = false;
    this._route.navigator.didStopUserGesture();
  }
}
