import { type RefObject, useContext, useLayoutEffect, useRef } from "react";
import type { FrameScheduler } from "../../animation/ticker";
import { ChangeNotifier } from "../../foundation/listenable";
import { type VisibilityBox, VisibilityRegistry } from "../../visibility/visibility_registry";
import { useScheduler } from "../animation/scheduler_scope";
import { NavigatorContext, RouteContext } from "../navigation/navigator_context";

// One registry per frame clock; the page's scrolling, resizing and hiding mark it.
const registries = new WeakMap<FrameScheduler, VisibilityRegistry>();

function registryOf(scheduler: FrameScheduler): VisibilityRegistry {
  let registry = registries.get(scheduler);
  if (registry === undefined) {
    const made = new VisibilityRegistry(scheduler, () => document.visibilityState === "hidden");
    const mark = () => made.markNeedsPass();
    // Scroll events do not bubble; caught on the way down they tell of every scroll view.
    document.addEventListener("scroll", mark, { capture: true, passive: true });
    window.addEventListener("resize", mark);
    document.addEventListener("visibilitychange", mark);
    registries.set(scheduler, made);
    registry = made;
  }
  return registry;
}

/** The views above `element` that clip it: scroll views, the pager, clipped boxes. */
function clippingAncestors(element: HTMLElement): HTMLElement[] {
  const found: HTMLElement[] = [];
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const style = getComputedStyle(at);
    if (style.overflowX !== "visible" || style.overflowY !== "visible") found.push(at);
  }
  return found;
}

const windowBox = (): VisibilityBox => ({
  left: 0,
  top: 0,
  right: window.innerWidth,
  bottom: window.innerHeight,
});

/**
 * Tells `onChange` how much of the element is on screen (inside the views that clip it and the
 * window; 0 while its route is covered or the page hidden) after each change, evaluated at most
 * once per `VisibilityRegistry.updateInterval` for every detector together. Without `onChange`
 * nothing is watched.
 */
export function useVisibilityDetector(
  ref: RefObject<HTMLElement | null>,
  onChange: ((fraction: number) => void) | undefined,
): void {
  const scheduler = useScheduler();
  const route = useContext(RouteContext);
  const navigator = useContext(NavigatorContext)?.navigator;
  const latest = useRef(onChange);
  latest.current = onChange;
  const watching = onChange !== undefined;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!watching || element === null) return;
    const registry = registryOf(scheduler);
    let clips: HTMLElement[] | undefined;
    const remove = registry.register(
      {
        measure: () => {
          clips ??= clippingAncestors(element);
          return {
            box: element.getBoundingClientRect(),
            clips: [...clips.map((clip) => clip.getBoundingClientRect()), windowBox()],
          };
        },
        isShown: () => route?.isCurrent ?? true,
      },
      (fraction) => latest.current?.(fraction),
    );
    // A route pushed over this one or popped off it changes what is shown.
    const mark = () => registry.markNeedsPass();
    const routes = navigator instanceof ChangeNotifier ? navigator : undefined;
    routes?.addListener(mark);
    return () => {
      routes?.removeListener(mark);
      remove();
    };
  }, [ref, scheduler, route, navigator, watching]);
}
