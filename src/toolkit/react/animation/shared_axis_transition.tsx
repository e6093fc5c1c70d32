import { type CSSProperties, type ReactNode, useRef } from "react";
import { type Animation, alwaysDismissed } from "../../animation/animation";
import { Curves, Interval } from "../../animation/curves";
import { type AnimatedStyle, useAnimatedStyle } from "./use_animated_style";

export type SharedAxis = "horizontal" | "vertical" | "scaled";

// The incoming view slides this far, fading in over the last 70 %; the outgoing one fades out
// over the first 30 % of its leaving.
const slide = 30;
const fadeIn = new Interval(0.3, 1);
const fadeOut = new Interval(0, 0.3);
const curve = Curves.fastOutSlowIn;

const isLeaving = (a: Animation) => a.status === "reverse" || a.status === "dismissed";

/**
 * The shared-axis transition of a view driven by its own animation (1: shown) and by the
 * animation of the view coming over it (0: nothing over it).
 */
export function sharedAxisStyle(
  axis: SharedAxis,
  primary: Animation,
  secondary: Animation,
): AnimatedStyle {
  const p = primary.value;
  const s = secondary.value;
  // Own animation: comes in from +slide (or 80 %); popped, goes back out the same way.
  const ownOpacity = isLeaving(primary) ? 1 - fadeOut.transform(1 - p) : fadeIn.transform(p);
  // Covered: leaves towards −slide (or 110 %); uncovered, comes back from there.
  const coverOpacity = isLeaving(secondary) ? fadeIn.transform(1 - s) : 1 - fadeOut.transform(s);
  const opacity = ownOpacity * coverOpacity;
  // At rest the view writes no transform, so it is no layer of its own.
  if (axis === "scaled") {
    const scale = (0.8 + 0.2 * curve.transform(p)) * (1 + 0.1 * curve.transform(s));
    return { opacity, transform: scale === 1 ? "" : `scale(${scale})` };
  }
  const offset = slide * (1 - curve.transform(p)) - slide * curve.transform(s);
  if (offset === 0) return { opacity, transform: "" };
  const translate =
    axis === "horizontal" ? `translate3d(${offset}px, 0, 0)` : `translate3d(0, ${offset}px, 0)`;
  return { opacity, transform: translate };
}

export function SharedAxisTransition(props: {
  axis: SharedAxis;
  animation: Animation;
  secondaryAnimation?: Animation;
  /** Drawn behind the view while it moves; the canvas colour by default. */
  fillColor?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { axis, animation } = props;
  const secondary = props.secondaryAnimation ?? alwaysDismissed;
  useAnimatedStyle(ref, [animation, secondary], () => sharedAxisStyle(axis, animation, secondary));
  return (
    <div
      ref={ref}
      className={props.className}
      style={{ background: props.fillColor ?? "var(--ov-canvas)", ...props.style }}
    >
      {props.children}
    </div>
  );
}
