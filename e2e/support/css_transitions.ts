import type { Page } from "playwright-core";

export interface RunningTransition {
  readonly property: string;
  readonly duration: number;
  readonly easing: string;
  readonly target: string;
}

/** A call of the scenario's `results[call]` that changes what is drawn. */
export interface ScenarioChange {
  readonly call: string;
  readonly args?: readonly unknown[];
}

/**
 * CSS transitions do not follow the fake clock: this reports the running ones (under `selector`
 * when given) with their timing, then finishes them, so the test checks the end state. With
 * `change`, the page first makes it and waits until the DOM has taken it, in the same turn: a
 * state change is drawn after the call returns, and a short transition can be over before a
 * second round trip of a busy machine reaches the page.
 */
export async function finishCssTransitions(
  page: Page,
  selector?: string,
  change?: ScenarioChange,
): Promise<RunningTransition[]> {
  return page.evaluate(
    async ([scope, made]) => {
      const root = scope === undefined ? document : document.querySelector(scope);
      if (root === null) throw new Error(`finishCssTransitions: nothing matches ${scope}`);
      if (made !== undefined) {
        const taken = new Promise<void>((done) => {
          const observer = new MutationObserver(() => {
            observer.disconnect();
            done();
          });
          observer.observe(root, {
            subtree: true,
            childList: true,
            attributes: true,
            characterData: true,
          });
        });
        const call = window.__ovTest!.results[made.call] as (...args: unknown[]) => unknown;
        call(...(made.args ?? []));
        await taken;
      }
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
    },
    [selector, change] as const,
  );
}
