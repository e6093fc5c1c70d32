import type { Animation } from "../animation/animation";
import { Curves } from "../animation/curves";
import type { RouteGesture, RouteHandle } from "./route";

/** Whether a back swipe may start on `route` now. */
export function isPopGestureEnabled(route: RouteHandle): boolean {
  return (
    !route.isFirst &&
    route.localHistoryCount === 0 &&
    !route.hasScopedPopGuard &&
    route.popDisposition !== "doNotPop" &&
    !route.fullscreenDialog &&
    route.controller.status === "completed" &&
    route.secondaryAnimation.status === "dismissed" &&
    !route.popGestureInProgress
  );
}

/**
 * Drives a route's own animation while a finger swipes it back (1: shown, 0: gone), and settles
 * it when the finger lifts, through the gesture the route gives it: once the route is covered or
 * leaves by other means, the swipe no longer moves it. The navigator counts a user gesture from
 * its making until it settles.
 */
export class OKVSwipeBackGestureController {
  constructor(
    private readonly _gesture: RouteGesture,
    private readonly _controller: Animation,
  ) {}

  /** The finger moved by `delta` page widths towards closing. */
  dragUpdate(delta: number): void {
    this._gesture.update(this._controller.value - delta);
  }

  /** The finger lifted at `velocity` page widths per second (positive towards closing). */
  dragEnd(velocity: number): void {
    const v = this._controller.value;
    const curve = Curves.fastLinearToSlowEaseIn;
    const stay = Math.abs(velocity) >= 1 ? velocity <= 0 : v > 0.5;
    if (stay) this._gesture.stay({ duration: Math.min(Math.floor(800 * (1 - v)), 300), curve });
    else this._gesture.close({ duration: Math.floor(800 * v), curve });
  }

  /** The swipe's view went mid-drag: the route returns to where it goes by itself. */
  cancel(): void {
    this._gesture.cancel();
  }
}

/** A back swipe of `route` begins: the navigator hears of the gesture. */
export function startPopGesture(route: RouteHandle): OKVSwipeBackGestureController {
  return new OKVSwipeBackGestureController(route.startGesture(), route.controller);
}
