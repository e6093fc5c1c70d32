import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type Curve, Curves } from "../../../toolkit/animation/curves";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { cssEasing } from "./css_easing";

export interface OVGlowAnimatorProps {
  readonly children: ReactNode;
  /** ARGB. */
  readonly glowColor: number;
  readonly glowCount?: number;
  readonly glowShape?: "circle";
  /** Milliseconds of one pulse. */
  readonly duration?: number;
  readonly animate?: boolean;
  readonly repeat?: boolean;
  readonly curve?: Curve;
  readonly glowRadiusFactor?: number;
}

// Each ring's opacity at the start of a cycle and at its end, falling linearly with the time.
const opacityFrom = 0.3;
const opacityTo = 0;

/**
 * Pulsing rings around its child: discs behind it that the compositor grows and fades, so no
 * script runs per frame. Each ring covers the ones inside it, so the glow is densest near the
 * child. They repeat from the moment the animator is mounted until it is unmounted.
 */
export function OVGlowAnimator(props: OVGlowAnimatorProps): ReactNode {
  const count = props.glowCount ?? 2;
  const factor = props.glowRadiusFactor ?? 0.7;
  const duration = props.duration ?? 2000;
  const animate = props.animate ?? true;
  const repeat = props.repeat ?? true;
  const easing = cssEasing(props.curve ?? Curves.fastOutSlowIn);
  const layer = useRef<HTMLSpanElement>(null);
  // The pulse keeps the phase of the first mount when a setting changes.
  const mountedAt = useRef<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new ring count needs its rings animated
  useLayoutEffect(() => {
    const rings = layer.current;
    if (!animate || rings === null) return;
    const now = document.timeline.currentTime;
    if (mountedAt.current === null && now !== null) mountedAt.current = Number(now);
    const timing: KeyframeAnimationOptions = {
      duration,
      iterations: repeat ? Number.POSITIVE_INFINITY : 1,
      fill: "forwards",
    };
    const running = Array.from(rings.children).flatMap((ring, k) => [
      ring.animate(
        { transform: ["scale(1)", `scale(${1 + factor * (k + 1)})`] },
        {
          ...timing,
          easing,
        },
      ),
      ring.animate({ opacity: [opacityFrom, opacityTo] }, timing),
    ]);
    // Started now rather than at the next frame, which a pending play would wait for.
    if (mountedAt.current !== null) for (const a of running) a.startTime = mountedAt.current;
    return () => {
      for (const a of running) {
        // Cancelling rejects the pulse's `finished`, which nothing waits on.
        a.finished.catch(() => {});
        a.cancel();
      }
    };
  }, [animate, repeat, duration, easing, factor, count]);

  const background = cssColor(withOpacity(props.glowColor, 1));
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <span
        ref={layer}
        aria-hidden="true"
        data-glow-rings=""
        style={{ position: "absolute", inset: 0, containerType: "size", pointerEvents: "none" }}
      >
        {Array.from({ length: count }, (_, k) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the rings are alike and never reorder
            key={k}
            style={{
              position: "absolute",
              inset: 0,
              margin: "auto",
              // A circle over the child's box, of the shorter side.
              width: "min(100cqw, 100cqh)",
              height: "min(100cqw, 100cqh)",
              borderRadius: "50%",
              background,
              opacity: opacityFrom,
              willChange: "transform, opacity",
            }}
          />
        ))}
      </span>
      <span style={{ position: "relative", display: "inline-flex" }}>{props.children}</span>
    </span>
  );
}
