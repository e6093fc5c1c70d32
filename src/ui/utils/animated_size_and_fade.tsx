import { type CSSProperties, isValidElement, type ReactNode, useRef } from "react";
import type { Animation } from "../../toolkit/animation/animation";
import { Motion } from "../../toolkit/animation/motion";
import { AnimatedSize } from "../../toolkit/react/animation/animated_size";
import {
  type SwitcherLayer,
  TransitionSwitcher,
} from "../../toolkit/react/animation/transition_switcher";
import { useAnimatedStyle } from "../../toolkit/react/animation/use_animated_style";

const crossFade = Motion.crossFade;

function Fade(props: { primary: Animation; secondary: Animation; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const { primary, secondary } = props;
  useAnimatedStyle(ref, [primary, secondary], () => ({
    opacity:
      crossFade.curve.transform(primary.value) * (1 - crossFade.curve.transform(secondary.value)),
  }));
  return <div ref={ref}>{props.children}</div>;
}

// The entering child decides the size; the last leaving one lies under it, across its width and
// centred on its middle; older ones are gone.
const layers: Record<SwitcherLayer, CSSProperties> = {
  current: { position: "relative" },
  previous: { position: "absolute", left: 0, right: 0, top: "50%", transform: "translateY(-50%)" },
  older: { display: "none" },
};

/**
 * Cross-fades to a new child (one with another key, or another `switchKey`) over 500 ms along
 * the ease-in-out-circular curve, while its own height follows over 500 ms, decelerating; it
 * clips to its own bounds.
 */
export function OKVAnimatedSizeAndFade(props: {
  children: ReactNode;
  switchKey?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const key =
    props.switchKey ??
    (isValidElement(props.children) && props.children.key !== null
      ? String(props.children.key)
      : "");
  return (
    <div className={props.className} style={{ overflow: "clip", ...props.style }}>
      <AnimatedSize duration={Motion.sizeChange.duration} curve={Motion.sizeChange.curve}>
        <TransitionSwitcher
          switchKey={key}
          duration={crossFade.duration}
          layerStyle={(layer) => layers[layer]}
          transitionBuilder={(child, primary, secondary) => (
            <Fade primary={primary} secondary={secondary}>
              {child}
            </Fade>
          )}
        >
          {props.children}
        </TransitionSwitcher>
      </AnimatedSize>
    </div>
  );
}
