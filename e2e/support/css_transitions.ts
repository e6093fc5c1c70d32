import type { Page } from "playwright-core";

export interface RunningTransition {
  readonly property: string;
  readonly duration: number;
  readonly easing: string;
  readonly target: string;
}

/**
 * CSS transitions do not follow the fake clock: this reports the running ones (under `selector`
 * when given) with their timing, then finishes them, so the test checks the end state.
 */
export async function finishCssTransitions(
  page: Page,
  selector?: string,
): Promise<RunningTransition[]> {
  return page.evaluate((scope) => {
    const root = scope === undefined ? document : document.querySelector(scope);
    if (root === null) throw new Error(`finishCssTransitions: nothing matches ${scope}`);
    const animations = (root as Document | Element).getAnimations({
      subtree: true,
    } as GetAnimationsOptions);
    const found = [];
    for (const animation of animations) {
      if (!(animation instanceof CSSTransition)) continue;
      const timing = animation.effect?.getComputedTiming();
      const target = (animation.effect as KeyframeEffect | null)?.target;
      found.push({
        property: animation.transitionProperty,
        duration: Number(timing?.duration ?? 0),
        easing: String(timing?.easing ?? ""),
        target:
          target instanceof Element
            ? target.tagName.toLowerCase() + (target.id ? `#${target.id}` : "")
            : "",
      });
      animation.finish();
    }
    return found;
  }, selector);
}
