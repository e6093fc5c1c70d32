import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AnimationController } from "../../../toolkit/animation/animation_controller";
import { type Curve, Curves } from "../../../toolkit/animation/curves";
import { Tween } from "../../../toolkit/animation/tween";
import type { Size } from "../../../toolkit/foundation/geometry";
import { useScheduler } from "../../../toolkit/react/animation/scheduler_scope";
import { useElementSize } from "../../../toolkit/react/foundation/use_element_size";
import { _GlowPainter } from "./glow_painter";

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

const opacityTween = new Tween(0.3, 0.0);

/**
 * Pulsing rings around its child, painted on a canvas behind it. They repeat from the moment
 * the animator is mounted until it is unmounted.
 */
export function OVGlowAnimator(props: OVGlowAnimatorProps): ReactNode {
  const scheduler = useScheduler();
  const box = useRef<HTMLSpanElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const size = useElementSize(box);
  const latest = useRef({ size, props });
  latest.current = { size, props };
  const painter = useRef<_GlowPainter | undefined>(undefined);
  const count = props.glowCount ?? 2;
  const factor = props.glowRadiusFactor ?? 0.7;

  const paint = () => {
    const element = canvas.current;
    const current = painter.current;
    const measured = latest.current.size;
    if (element === null || current === undefined || measured === undefined) return;
    const side = canvasSide(measured, current.glowCount, current.glowRadiusFactor);
    const ratio = globalThis.devicePixelRatio || 1;
    const pixels = Math.ceil(side * ratio);
    if (element.width !== pixels) element.width = pixels;
    if (element.height !== pixels) element.height = pixels;
    const context = element.getContext("2d");
    if (context === null) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, side, side);
    current.paint(context, measured, side / 2, side / 2);
  };

  // The controller and its painter live from mount to unmount (anew on a second mount).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the painter reads the latest props through a ref
  useLayoutEffect(() => {
    const p = latest.current.props;
    const controller = new AnimationController({
      duration: p.duration ?? 2000,
      scheduler,
      label: "OVGlowAnimator",
    });
    const glow = new _GlowPainter(controller, {
      curve: p.curve ?? Curves.fastOutSlowIn,
      opacityTween,
      glowCount: count,
      glowDecoration: { color: p.glowColor, shape: "circle" },
      glowRadiusFactor: factor,
    });
    painter.current = glow;
    glow.addListener(paint);
    if (p.animate ?? true) {
      if (p.repeat ?? true) void controller.repeat();
      else void controller.forward();
    }
    paint();
    return () => {
      painter.current = undefined;
      glow.dispose();
      controller.dispose();
    };
  }, [scheduler]);

  // Each build hands the painter its settings; a change repaints.
  useLayoutEffect(() => {
    const glow = painter.current;
    if (glow === undefined) return;
    glow.curve = props.curve ?? Curves.fastOutSlowIn;
    glow.opacityTween = opacityTween;
    glow.glowCount = count;
    glow.glowDecoration = { color: props.glowColor, shape: "circle" };
    glow.glowRadiusFactor = factor;
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new size is painted at once
  useLayoutEffect(paint, [size]);

  const side = size === undefined ? 0 : canvasSide(size, count, factor);
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          left: "50%",
          top: "50%",
          width: side,
          height: side,
          marginLeft: -side / 2,
          marginTop: -side / 2,
          pointerEvents: "none",
        }}
      >
        <canvas
          ref={canvas}
          data-glow-canvas=""
          style={{ display: "block", width: side, height: side }}
        />
      </span>
      <span ref={box} style={{ position: "relative", display: "inline-flex" }}>
        {props.children}
      </span>
    </span>
  );
}

// The square that holds the outermost ring at its largest.
function canvasSide(size: Size, count: number, factor: number): number {
  const r = Math.min(size.width, size.height) / 2;
  return Math.ceil(2 * r * (1 + factor * count)) + 2;
}
