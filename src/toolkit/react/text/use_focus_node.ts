/*
 * Ties an element to a focus node for as long as neither changes. Requests to focus or blur go
 * from the node to the element through the attached handlers, and the element's own events travel
 * back through the binding, which cleanup detaches.
 */
import { type RefObject, useLayoutEffect } from "react";
import type { FocusNode } from "../../text/focus_node";

/** Lets `focusNode` focus and blur the element, and tells it whether the element has focus. */
export function useFocusNode(
  ref: RefObject<HTMLElement | null>,
  focusNode: FocusNode | undefined,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || focusNode === undefined) return;
    const binding = focusNode.attach({
      focus: () => element.focus(),
      blur: () => element.blur(),
    });
    const focused = () => binding.setHasFocus(true);
    const blurred = () => binding.setHasFocus(false);
    element.addEventListener("focus", focused);
    element.addEventListener("blur", blurred);
    // The element may already hold focus when the effect runs, and no event would tell of that, so
    // the state is reported once here.
    binding.setHasFocus(element.ownerDocument.activeElement === element);
    return () => {
      element.removeEventListener("focus", focused);
      element.removeEventListener("blur", blurred);
      binding.detach();
    };
  }, [ref, focusNode]);
}
