import type { AnimationController } from "../animation/animation_controller";
import { Curves } from "../animation/curves";
import type { NavigatorState, RouteHandle } from "./route";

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
 * it when the finger lifts. The navigator counts a user gesture from its making until it settles.
 */
export class OKVSwipeBackGestureController {
  constructor(
    private readonly _navigator: NavigatorState,
    private readonly _controller: AnimationController,
  ) {
    _navigator.didStartUserGesture();
  }

  /** The finger moved by `delta` page widths towards closing. */
  dragUpdate(delta: number): void {
    this._controller.value = this._controller.value - delta;
  }

  /** The finger lifted at `velocity` page widths per second (positive towards closing). */
  dragEnd(velocity: number): void {
    const c = this._controller;
    const v = c.value;
    const curve = Curves.fastLinearToSlowEaseIn;
    const stay = Math.abs(velocity) >= 1 ? velocity <= 0 : v > 0.5;
    // Listening from before the pop: the route leaves the navigator (and its controller is
    // disposed) as the run ends, after the listeners that were there first.
    let stopped = false;
    const stop = () => {
      if (stopped) return;
      stopped = true;
      off();
      this._navigator.didStopUserGesture();
    };
    const off = c.addStatusListener((status) => {
      if (status === "completed" || status === "dismissed") stop();
    });
    if (stay) {
      void c.animateTo(1, { duration: Math.min(Math.floor(800 * (1 - v)), 300), curve });
    } else {
      this._navigator.pop();
      if (c.isAnimating) void c.animateBack(0, { duration: Math.floor(800 * v), curve });
    }
    if (!c.isAnimating) stop();
  }
}

/** A back swipe of `route` begins: the navigator hears of the gesture. */
export function startPopGesture(route: RouteHandle): OKVSwipeBackGestureController {
  return new OKVSwipeBackGestureController(route.navigator, route.controller);
}
