/*
 * Ties a wrapper div's opacity to an animation: the closure reads the current value at each change
 * and useAnimatedStyle writes it to the element without a render.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import type { Animation } from "../../animation/animation";
import { useAnimatedStyle } from "./use_animated_style";

/** Its child at the animation's value as opacity. */
export function FadeTransition(props: {
  opacity: Animation;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { opacity } = props;
  useAnimatedStyle(ref, opacity, () => ({ opacity: opacity.value }));
  return (
    <div ref={ref} style={props.style}>
      {props.children}
    </div>
  );
}
