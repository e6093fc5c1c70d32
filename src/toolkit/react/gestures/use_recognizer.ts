import { type RefObject, useLayoutEffect, useRef } from "react";
import type { GestureRecognizer } from "../../gestures/gesture_recognizer";
import { useScheduler } from "../animation/scheduler_scope";
import { pointerRouter } from "./pointer_router";

/**
 * Lets `recognizers` compete for the pointers that go down on the element. `priority` puts them
 * before the views inside it (the back-swipe strip); among equals the innermost view goes first.
 */
export function useRecognizer(
  ref: RefObject<HTMLElement | null>,
  recognizers: GestureRecognizer | readonly GestureRecognizer[],
  o: { priority?: number } = {},
): void {
  const scheduler = useScheduler();
  const latest = useRef({ recognizers, priority: o.priority ?? 0, scheduler });
  latest.current = { recognizers, priority: o.priority ?? 0, scheduler };
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const down = (event: PointerEvent) => {
      const { recognizers: r, priority, scheduler: s } = latest.current;
      pointerRouter.down(
        event,
        element,
        Array.isArray(r) ? r : [r as GestureRecognizer],
        priority,
        () => s.now(),
      );
    };
    element.addEventListener("pointerdown", down, { capture: true });
    return () => element.removeEventListener("pointerdown", down, { capture: true });
  }, [ref]);
}

/**
 * For controls that handle their own pointer (a slider's thumb): called at its pointer-down, it
 * keeps every gesture around the control from taking the pointer.
 */
export function claimPointer(pointerId: number): void {
  pointerRouter.claimExclusive(pointerId);
}
