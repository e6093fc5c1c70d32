/*
 * Fades and scales a view by one animation, with a different style for entering and leaving. The
 * pure style function picks by status, and the component has it recomputed and written to its div
 * on each animation change, without rendering.
 */
import { type CSSProperties, type ReactNode, useRef } from "react";
import type { Animation, AnimationStatus } from "../../animation/animation";
import { Curves, Interval } from "../../animation/curves";
import { type AnimatedStyle, useAnimatedStyle } from "./use_animated_style";

const fadeIn = new Interval(0, 0.3);

/**
 * Entering, the view fades in over the first 30 % while it grows from 80 % with a decelerating
 * curve; leaving, it only fades out.
 */
export function fadeScaleStyle(value: number, status: AnimationStatus): AnimatedStyle {
  // Styles are written property by property, so "none" is needed to clear a scale left from
  // entering.
  if (status === "reverse" || status === "dismissed") return { opacity: value, transform: "none" };
  const scale = 0.8 + 0.2 * Curves.decelerate.transform(value);
  return { opacity: fadeIn.transform(value), transform: `scale(${scale})` };
}

export function FadeScaleTransition(props: {
  animation: Animation;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { animation } = props;
  useAnimatedStyle(ref, animation, () => fadeScaleStyle(animation.value, animation.status));
  return (
    <div ref={ref} className={props.className} style={props.style}>
      {props.children}
    </div>
  );
}
