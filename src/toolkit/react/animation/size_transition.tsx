import { type CSSProperties, type ReactNode, useRef } from "react";
import type { Animation } from "../../animation/animation";
import { useAnimatedStyle } from "./use_animated_style";

/**
 * As tall as the animation's share of its child's height, the child centred in it and clipped.
 * A grid row of `v`fr is exactly v times its content's height, so nothing is measured.
 */
export function SizeTransition(props: {
  sizeFactor: Animation;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { sizeFactor } = props;
  useAnimatedStyle(ref, sizeFactor, () => ({
    gridTemplateRows: `${Math.max(0, sizeFactor.value)}fr`,
  }));
  return (
    <div ref={ref} style={{ display: "grid", overflow: "hidden", ...props.style }}>
      <div style={{ minHeight: 0, alignSelf: "center" }}>{props.children}</div>
    </div>
  );
}
