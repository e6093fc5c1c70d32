import { type RefObject, useLayoutEffect } from "react";
import type { FocusNode } from "../../text/focus_node";

/** Lets `focusNode` focus and blur the element, and tells it whether the element has focus now. */
export function useFocusNode(
  ref: RefObject<HTMLElement | null>,
  focusNode: FocusNode | undefined,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || focusNode === undefined) return;
    const detach = focusNode.attach({ focus: () => element.focus(), blur: () => element.blur() });
    focusNode.setHasFocus(element.ownerDocument.activeElement === element);
    return detach;
  }, [ref, focusNode]);
}
