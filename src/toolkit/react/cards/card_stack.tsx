import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  type CardStackCallbacks,
  type CardStackController,
  CardStackModel,
  type CardStackOptions,
} from "../../cards/card_stack_model";
import { EdgeInsets } from "../../foundation/geometry";
import { DragRecognizer } from "../../gestures/drag_recognizer";
import { useScheduler } from "../animation/scheduler_scope";
import { useAnimatedStyle } from "../animation/use_animated_style";
import { useDisposedAfterUnmount } from "../foundation/use_disposed_after_unmount";
import { useListenable } from "../foundation/use_listenable";
import { useRecognizer } from "../gestures/use_recognizer";

export interface CardStackProps extends Omit<CardStackOptions, "scheduler">, CardStackCallbacks {
  /** Swipes the front card for buttons; the newest stack holding it acts. */
  readonly controller?: CardStackController;
  /** Around the cards, inside the stack's box. */
  readonly padding?: EdgeInsets;
  /** The card of one index; it fills the card's box. */
  readonly cardBuilder: (index: number) => ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// One model for the view's life; StrictMode's second mount takes it up again before it goes.
function useModel(props: CardStackProps): CardStackModel {
  const scheduler = useScheduler();
  const [model] = useState(() => new CardStackModel({ ...props, scheduler }));
  model.callbacks = { onSwipe: props.onSwipe, onDirectionChange: props.onDirectionChange };
  useDisposedAfterUnmount(model);
  const { controller } = props;
  useLayoutEffect(() => {
    if (controller === undefined) return;
    controller.attach(model);
    return () => controller.detach(model);
  }, [controller, model]);
  return model;
}

/**
 * Cards over each other, the front one dragged by a sideways move (which then follows the finger
 * both ways) and swiped off left or right past the threshold. A move that starts up or down goes
 * to the scroll view inside the card. Poses are written to the cards as they change, without
 * rendering; only a card leaving renders.
 */
export function CardStack(props: CardStackProps): ReactNode {
  const model = useModel(props);
  const area = useRef<HTMLDivElement>(null);
  useListenable(model, () => model.index);

  useLayoutEffect(() => {
    const el = area.current;
    if (el === null) return;
    const measure = () => {
      model.width = el.clientWidth;
    };
    // A picture on a card would start the browser's own drag of it under a mouse.
    const noNativeDrag = (event: Event) => event.preventDefault();
    measure();
    el.addEventListener("dragstart", noNativeDrag);
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      el.removeEventListener("dragstart", noNativeDrag);
      observer?.disconnect();
    };
  }, [model]);

  const [drag] = useState(() => new DragRecognizer({ axis: "horizontal" }));
  const lastY = useRef(0);
  drag.options = { axis: "horizontal", canStart: () => model.canDrag };
  drag.callbacks = {
    onStart: (at) => {
      lastY.current = at.y;
      model.dragStart();
    },
    onUpdate: (dx, at) => {
      model.dragUpdate(dx, at.y - lastY.current);
      lastY.current = at.y;
    },
    onEnd: () => model.dragEnd(),
    onCancel: () => model.dragCancel(),
  };
  useRecognizer(area, drag);

  const padding = props.padding ?? EdgeInsets.zero;
  const visible = model.visible;
  return (
    <div
      className={props.className}
      style={{
        boxSizing: "border-box",
        width: "100%",
        height: "100%",
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        ...props.style,
      }}
    >
      <div ref={area} style={{ position: "relative", width: "100%", height: "100%" }}>
        {/* Back cards first, so the front one lies on top. */}
        {[...visible].reverse().map((index) => (
          <CardSlot key={index} model={model} index={index}>
            {props.cardBuilder(index)}
          </CardSlot>
        ))}
      </div>
    </div>
  );
}

function CardSlot(props: { model: CardStackModel; index: number; children: ReactNode }): ReactNode {
  const { model, index } = props;
  const ref = useRef<HTMLDivElement>(null);
  useAnimatedStyle(ref, model, () => {
    const pose = model.poseOf(index - model.index);
    return {
      transform: `translate3d(${pose.dx}px, ${pose.dy}px, 0) rotate(${pose.angle}deg) scale(${pose.scale})`,
    };
  });
  const front = index === model.index;
  return (
    <div
      ref={ref}
      data-card={index}
      inert={!front}
      style={{
        position: "absolute",
        inset: 0,
        transformOrigin: "50% 100%",
        // Only the moving card gets a layer of its own: a resting card scaled behind it in a
        // layer of its own costs a frame in two on a slow phone.
        willChange: front ? "transform" : undefined,
        pointerEvents: front ? undefined : "none",
      }}
    >
      {props.children}
    </div>
  );
}
