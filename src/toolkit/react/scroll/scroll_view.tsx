import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { DragRecognizer } from "../../gestures/drag_recognizer";
import type { PointerKind } from "../../gestures/pointer";
import { defaultScrollBehavior, ScrollBehaviorKey } from "../../scroll/scroll_behavior";
import type { ScrollController } from "../../scroll/scroll_controller";
import { AlwaysScrollableScrollPhysics, type ScrollPhysics } from "../../scroll/scroll_physics";
import { type ScrollDrag, ScrollPosition } from "../../scroll/scroll_position";
import { useScheduler } from "../animation/scheduler_scope";
import { useInherited } from "../foundation/inherited";
import { useRecognizer } from "../gestures/use_recognizer";
import { useMediaQuery } from "../media/media_query_scope";
import { ScrollPositionContext, ScrollViewportContext } from "./scroll_position_context";
import { SheetDragContext } from "./sheet_drag_context";

export type ScrollAxis = "vertical" | "horizontal";

export interface ScrollViewProps {
  /** Put on top of the scope's physics; none takes the scope's own. */
  readonly physics?: ScrollPhysics;
  readonly axis?: ScrollAxis;
  /** Starts at the end (the bottom): the offset counts from there, as in a chat. */
  readonly reverse?: boolean;
  readonly controller?: ScrollController;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly contentClassName?: string;
  readonly contentStyle?: CSSProperties;
  readonly children?: ReactNode;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The physics a view runs on: its own over the scope's. A vertical view without physics and
 * controller of its own may be dragged even when its content fits.
 */
function usePhysics(props: ScrollViewProps): {
  physics: ScrollPhysics;
  devices: ReadonlySet<PointerKind>;
} {
  const behavior = useInherited(ScrollBehaviorKey) ?? defaultScrollBehavior;
  const { physics: given, controller } = props;
  const vertical = (props.axis ?? "vertical") === "vertical";
  const physics = useMemo(() => {
    const own =
      given ??
      (vertical && controller === undefined ? new AlwaysScrollableScrollPhysics() : undefined);
    return own === undefined ? behavior.physics : own.applyTo(behavior.physics);
  }, [given, vertical, controller, behavior]);
  return { physics, devices: behavior.dragDevices };
}

/**
 * A native overflow element (wheel, keys, focus scrolling and accessibility stay the browser's)
 * whose drags and flings run on the toolkit's physics. The part of the offset inside the range is
 * the element's scroll offset; overscroll is drawn by moving the content. In a modal sheet, a
 * vertical list hands its drags to the sheet first.
 */
export function ScrollView(props: ScrollViewProps): ReactNode {
  const axis = props.axis ?? "vertical";
  const vertical = axis === "vertical";
  const reverse = props.reverse ?? false;
  const scheduler = useScheduler();
  const media = useMediaQuery();
  const sheet = useContext(SheetDragContext);
  const { physics, devices } = usePhysics(props);
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [position] = useState(() => {
    const o = {
      physics,
      scheduler,
      devicePixelRatio: media.devicePixelRatio,
      label: `ScrollView(${axis})`,
    };
    return props.controller?.createScrollPosition(o) ?? new ScrollPosition(o);
  });
  position.devicePixelRatio = media.devicePixelRatio;
  position.physics = physics;

  const controller = props.controller;
  useLayoutEffect(() => {
    controller?.attach(position);
    return () => {
      controller?.detach(position);
      position.goIdle();
    };
  }, [controller, position]);

  // The engine's offset to the element: the part in range scrolls it, the rest moves the content.
  const written = useRef(Number.NaN);
  useLayoutEffect(() => {
    const el = viewport.current;
    const inner = content.current;
    if (el === null || inner === null) return;
    const write = () => {
      const max = position.maxScrollExtent;
      const offset = reverse ? max - position.pixels : position.pixels;
      const inRange = clamp(offset, 0, max);
      const over = offset - inRange;
      written.current = inRange;
      if (vertical) el.scrollTop = inRange;
      else el.scrollLeft = inRange;
      inner.style.transform =
        over === 0
          ? ""
          : vertical
            ? `translate3d(0, ${-over}px, 0)`
            : `translate3d(${-over}px, 0, 0)`;
    };
    const dimensions = () => {
      const length = vertical ? el.clientHeight : el.clientWidth;
      const extent = vertical ? inner.offsetHeight : inner.offsetWidth;
      return { length, max: Math.max(0, extent - length) };
    };
    const measure = () => {
      const { length, max } = dimensions();
      position.applyViewportDimension(length);
      position.applyContentDimensions(0, max);
      write();
    };
    // The browser scrolled the element itself; echoes of the engine's own writes are not news.
    const scrolled = () => {
      if (position.activity !== "idle") return;
      const at = vertical ? el.scrollTop : el.scrollLeft;
      if (Math.abs(at - written.current) < 1) return;
      // Reversed, the engine's offset counts from the end, which a change of the content's size
      // leaves in place: the browser keeping the offset from the start in range is no scroll.
      if (reverse && dimensions().max !== position.maxScrollExtent) {
        measure();
        return;
      }
      written.current = at;
      position.forcePixels(reverse ? position.maxScrollExtent - at : at);
    };
    const wheel = () => {
      if (position.activity === "ballistic" || position.activity === "animate") position.goIdle();
    };
    measure();
    position.addListener(write);
    el.addEventListener("scroll", scrolled, { passive: true });
    el.addEventListener("wheel", wheel, { passive: true });
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    observer?.observe(inner);
    return () => {
      position.removeListener(write);
      el.removeEventListener("scroll", scrolled);
      el.removeEventListener("wheel", wheel);
      observer?.disconnect();
    };
  }, [position, vertical, reverse]);

  const handsOff = sheet !== undefined && vertical && !reverse;
  const [recognizer] = useState(() => new DragRecognizer({ axis }));
  recognizer.options = {
    axis,
    devices,
    canStart: () => physics.shouldAcceptUserOffset(position) || handsOff,
    minFlingVelocity: physics.minFlingVelocity,
    maxFlingVelocity: physics.maxFlingVelocity,
  };
  // A finger on the content holds a fling; a drag follows, or the release lets it settle.
  const release = useRef<(() => void) | undefined>(undefined);
  const drag = useRef<ScrollDrag | undefined>(undefined);
  const flip = (d: number) => (reverse ? -d : d);
  const take = () => {
    const current = drag.current;
    drag.current = undefined;
    release.current = undefined;
    return current;
  };
  recognizer.callbacks = {
    onDown: () => {
      release.current = position.hold();
    },
    onRejected: () => release.current?.(),
    onStart: () => {
      drag.current = position.drag();
    },
    onUpdate: (delta) => {
      drag.current?.update(handsOff ? sheet.offerUserOffset(delta, position) : flip(delta));
    },
    onEnd: (velocity) => {
      const current = take();
      if (handsOff && sheet.isDisplaced) {
        sheet.release(velocity);
        current?.end(0);
      } else current?.end(flip(velocity));
    },
    onCancel: () => {
      const current = take();
      if (handsOff && sheet.isDisplaced) sheet.release(0);
      current?.cancel();
    },
  };
  useRecognizer(viewport, recognizer);

  const overflow = vertical
    ? { overflowX: "hidden", overflowY: "auto" }
    : { overflowX: "auto", overflowY: "hidden" };
  return (
    <div
      ref={viewport}
      className={props.className}
      style={{
        ...(overflow as CSSProperties),
        touchAction: "none",
        overscrollBehavior: "none",
        overflowAnchor: "none",
        scrollbarWidth: "none",
        ...props.style,
      }}
    >
      <div
        ref={content}
        className={props.contentClassName}
        style={{ ...(vertical ? {} : { height: "100%" }), ...props.contentStyle }}
      >
        <ScrollPositionContext value={position}>
          <ScrollViewportContext value={viewport}>
            <SheetDragContext value={undefined}>{props.children}</SheetDragContext>
          </ScrollViewportContext>
        </ScrollPositionContext>
      </div>
    </div>
  );
}
