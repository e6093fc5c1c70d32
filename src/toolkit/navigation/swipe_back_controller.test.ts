/*
 * Checks when a back swipe may start and how it settles once released. The first suite feeds
 * isPopGestureEnabled plain objects; the second swipes a real route of a fixture navigator, with
 * time moved by hand through its scheduler. There the navigator's user-gesture flag and the
 * controller are read just before and at the expected end.
 */
import { describe, expect, test } from "vitest";
import { stoppedAnimation } from "../animation/animation";
import type { AnimationController } from "../animation/animation_controller";
import { stackNavigator } from "../testing/navigator_fixture";
import type { RouteHandle } from "./route";
import { isPopGestureEnabled, startPopGesture } from "./swipe_back_controller";

describe("isPopGestureEnabled", () => {
  // The base passes every condition and each later row overrides a single property, so a false
  // result can come only from that property.
  const enabled = {
    isFirst: false,
    localHistoryCount: 0,
    hasScopedPopGuard: false,
    popDisposition: "pop",
    fullscreenDialog: false,
    controller: { status: "completed" },
    secondaryAnimation: stoppedAnimation(0, "dismissed"),
    popGestureInProgress: false,
  };
  test.each<[string, Partial<Record<keyof typeof enabled, unknown>>, boolean]>([
    ["every condition holds", {}, true],
    ["the first route", { isFirst: true }, false],
    ["a local history entry", { localHistoryCount: 1 }, false],
    ["a guard that vetoes", { hasScopedPopGuard: true }, false],
    ["a disposition that forbids popping", { popDisposition: "doNotPop" }, false],
    ["a full-screen dialog", { fullscreenDialog: true }, false],
    ["still animating in", { controller: { status: "forward" } }, false],
    ["a page on top", { secondaryAnimation: stoppedAnimation(0.3, "forward") }, false],
    ["a back gesture already under way", { popGestureInProgress: true }, false],
  ])("%s: %s", (_, change, expected) => {
    expect(isPopGestureEnabled({ ...enabled, ...change } as unknown as RouteHandle)).toBe(expected);
  });
});

describe("dragEnd", () => {
  // A user page shown over the main page, swiped to `value`; `end` releases it.
  const swiped = (value: number) => {
    const nav = stackNavigator("user");
    nav.scheduler.advance(300);
    const route = nav.model.present.at(-1)!;
    const swipe = startPopGesture(route);
    // A shown route rests at 1 and dragUpdate subtracts its delta, so 1 - value lands on value, up
    // to floating-point rounding.
    swipe.dragUpdate(1 - value);
    expect(route.controller.value).toBeCloseTo(value, 12);
    expect(nav.model.userGestureInProgress).toBe(true);
    return { nav, route, swipe, controller: route.controller as AnimationController };
  };

  // Below speed 1 the position decides, with staying above 0.5; from speed 1 on, the sign does.
  // Closing takes 800 * value ms, so 0.4 gives 320. Staying takes 800 * (1 - value) capped at 300,
  // so 0.7 gives 240, while 0.6 would give 320 and is cut to 300.
  test.each<[string, number, number, "close" | "stay", number]>([
    ["slow at 0.4", 0.4, 0, "close", 320],
    ["slow at 0.7", 0.7, 0, "stay", 240],
    ["slow at 0.95", 0.95, 0, "stay", 40],
    ["slow at 1", 1, 0, "stay", 0],
    ["cancelled at 0.6", 0.6, 0, "stay", 300],
    ["flung towards closing at 0.9", 0.9, 1, "close", 720],
    ["flung back at 0.2", 0.2, -1, "stay", 300],
  ])("%s", (_, value, velocity, outcome, ms) => {
    const { nav, route, swipe, controller } = swiped(value);
    swipe.dragEnd(velocity);
    // With 0 ms the clock stays put: the gesture must already be over when dragEnd returns.
    if (ms > 0) {
      nav.scheduler.advance(ms - 1, ms - 1);
      expect(nav.model.userGestureInProgress).toBe(true);
      expect(controller.isAnimating).toBe(true);
      nav.scheduler.advance(1, 1);
    }
    expect(nav.model.userGestureInProgress).toBe(false);
    if (outcome === "stay") {
      expect(controller.value).toBe(1);
      expect(route.isActive).toBe(true);
      expect(nav.names()).toEqual(["main", "user"]);
    } else {
      expect(nav.events).toContain("onPopPage user");
      expect(nav.names()).toEqual(["main"]);
    }
  });
});
