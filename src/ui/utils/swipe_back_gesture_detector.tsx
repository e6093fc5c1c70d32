import { type ReactNode, useEffect, useRef, useState } from "react";
import { DragRecognizer } from "../../toolkit/gestures/drag_recognizer";
import type { OKVSwipeBackGestureController } from "../../toolkit/navigation/swipe_back_controller";
import { useRecognizer } from "../../toolkit/react/gestures/use_recognizer";
import { useMediaQuery } from "../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";

/** Back swipes go before every gesture of the page. */
const swipePriority = 1;

/**
 * A page that can be swiped back from its leading edge. No element lies over the page: a
 * pointer that goes down in the strip (as wide as the leading safe area, at least 20) starts a
 * horizontal drag when `enabledCallback` allows, and still reaches the page when no swipe follows.
 */
export function OKVSwipeBackGestureDetector(props: {
  enabledCallback: () => boolean;
  onStartPopGesture: () => OKVSwipeBackGestureController;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const ctx = useBuildContext();
  const media = useMediaQuery();
  const latest = useRef({ props, media });
  latest.current = { props, media };
  const swipe = useRef<OKVSwipeBackGestureController | undefined>(undefined);
  const rtl = () => ctx.textDirection === "rtl";
  const width = () => ref.current?.clientWidth ?? 0;
  const [recognizer] = useState(
    () =>
      new DragRecognizer({
        axis: "horizontal",
        canStart: (down) => {
          const el = ref.current;
          if (el === null) return false;
          const { padding } = latest.current.media;
          const box = el.getBoundingClientRect();
          const strip = Math.max(20, rtl() ? padding.right : padding.left);
          const inStrip = rtl() ? down.x >= box.right - strip : down.x <= box.left + strip;
          return inStrip && latest.current.props.enabledCallback();
        },
      }),
  );
  const direction = () => (rtl() ? -1 : 1);
  const end = (velocity: number) => {
    const current = swipe.current;
    swipe.current = undefined;
    current?.dragEnd(velocity);
  };
  recognizer.callbacks = {
    onStart: () => {
      swipe.current = latest.current.props.onStartPopGesture();
    },
    onUpdate: (delta) => swipe.current?.dragUpdate((delta / width()) * direction()),
    onEnd: (velocity) => end((velocity / width()) * direction()),
    onCancel: () => end(0),
  };
  useRecognizer(ref, recognizer, { priority: swipePriority });
  useEffect(
    () => () => {
      swipe.current?.cancel();
      swipe.current = undefined;
    },
    [],
  );
  return (
    <div ref={ref} style={{ position: "absolute", inset: 0 }}>
      {props.children}
    </div>
  );
}
