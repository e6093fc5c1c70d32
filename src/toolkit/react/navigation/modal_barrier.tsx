import { type ReactNode, useRef } from "react";
import type { Animation } from "../../animation/animation";
import { cssColor } from "../../foundation/color";
import { useAnimatedStyle } from "../animation/use_animated_style";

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
  /** What a screen reader says for a dismissible barrier; without one it is hidden from them. */
  label?: string;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { animation } = props;
  useAnimatedStyle(ref, animation, () => ({ opacity: animation.value }));
  const style = {
    position: "absolute",
    inset: 0,
    background: props.color === undefined ? "transparent" : cssColor(props.color),
  } as const;
  const onClick = props.dismissible ? props.onDismiss : undefined;
  if (props.dismissible && props.label !== undefined) {
    // Not focusable, so that a modal's focus goes to its content: Esc closes it from the keyboard.
    return (
      // biome-ignore lint/a11y/useKeyWithClickEvents: Esc closes the route from its layer
      // biome-ignore lint/a11y/useSemanticElements: a button element would take the modal's first focus
      <div
        ref={ref}
        data-ov-barrier=""
        role="button"
        tabIndex={-1}
        aria-label={props.label}
        onClick={onClick}
        style={style}
      />
    );
  }
  return <div ref={ref} data-ov-barrier="" aria-hidden="true" onClick={onClick} style={style} />;
}
