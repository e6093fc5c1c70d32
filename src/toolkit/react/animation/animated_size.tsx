import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AnimationController } from "../../animation/animation_controller";
import type { Curve } from "../../animation/curves";
import { useScheduler } from "./scheduler_scope";

/**
 * Follows its content's height over `duration` ms along `curve` whenever it changes; its width
 * is its container's. The content is laid out at its own height meanwhile (clip it around).
 */
export function AnimatedSize(props: {
  duration: number;
  curve: Curve;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const scheduler = useScheduler();
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const { duration, curve } = props;
  const [controller] = useState(
    () => new AnimationController({ duration, scheduler, label: "AnimatedSize" }),
  );
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (box === null || content === null) return;
    let from = content.offsetHeight;
    let to = from;
    let shown = from;
    const write = () => {
      const animating = controller.isAnimating;
      shown = animating ? from + (to - from) * curve.transform(controller.value) : to;
      box.style.height = animating ? `${shown}px` : "";
    };
    // Called after layout, before paint: the box still shows the height it had.
    const resized = () => {
      const next = content.offsetHeight;
      if (next === to) return;
      from = shown;
      to = next;
      void controller.forward(0);
      write();
    };
    controller.addListener(write);
    const stop = controller.addStatusListener(write);
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    observer?.observe(content);
    return () => {
      controller.removeListener(write);
      stop();
      observer?.disconnect();
      controller.stop();
    };
  }, [controller, curve]);
  return (
    <div ref={outer} className={props.className} style={props.style}>
      <div ref={inner}>{props.children}</div>
    </div>
  );
}
