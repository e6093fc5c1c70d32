import { type ReactNode, useRef } from "react";
import type { Animation } from "../animation/animation";
import { cssColor } from "../foundation/color";
import { useAnimatedStyle } from "./use_animated_style";

/**
 * The shade under a modal route, fading with the route's animation. A tap on a dismissible one
 * asks the route to close through `onDismiss` (a pop request its guards may refuse).
 */
export function ModalBarrier(props: {
  /** ARGB; none leaves the barrier transparent (it still takes the taps). */
  color: number | undefined;
  dismissible: boolean;
  animation: Animation;
  onDismiss: () => void;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { animation } = props;
  useAnimatedStyle(ref, animation, () => ({ opacity: animation.value }));
  return (
    <div
      ref={ref}
      data-ov-barrier=""
      aria-hidden="true"
      onClick={props.dismissible ? props.onDismiss : undefined}
      style={{
        position: "absolute",
        inset: 0,
        background: props.color === undefined ? "transparent" : cssColor(props.color),
      }}
    />
  );
}
