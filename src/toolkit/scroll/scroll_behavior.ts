import { InheritedKey } from "../foundation/inherited_key";
import type { PointerKind } from "../gestures/pointer";
import { ClampingScrollPhysics } from "./clamping_scroll_physics";
import type { ScrollPhysics } from "./scroll_physics";

/**
 * How the scroll views of a subtree behave: the physics of those that name none (a view's own
 * physics goes on top of it) and the pointers that may drag them. The runtime draws no
 * overscroll glow or stretch.
 */
export interface ScrollBehavior {
  readonly name: string;
  readonly physics: ScrollPhysics;
  readonly dragDevices: ReadonlySet<PointerKind>;
}

/** Without a scope: content stops at its edges, and fingers and pens drag it, not the mouse. */
export const defaultScrollBehavior: ScrollBehavior = {
  name: "default",
  physics: new ClampingScrollPhysics(),
  dragDevices: new Set(["touch", "pen"]),
};

/** The scroll behaviour of a subtree. */
export const ScrollBehaviorKey = new InheritedKey<ScrollBehavior>("ScrollBehavior");
