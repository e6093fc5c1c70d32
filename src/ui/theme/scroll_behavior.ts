import { allPointerKinds } from "../../toolkit/gestures/pointer";
import { BouncingScrollPhysics } from "../../toolkit/scroll/bouncing_scroll_physics";
import type { ScrollBehavior } from "../../toolkit/scroll/scroll_behavior";

/** The application's scroll behaviour: lists bounce at both ends, and the mouse may drag them. */
export const OVScrollBehavior: ScrollBehavior = {
  name: "OVScrollBehavior",
  physics: new BouncingScrollPhysics(),
  dragDevices: allPointerKinds,
};
