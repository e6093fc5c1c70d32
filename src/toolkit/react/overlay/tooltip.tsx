import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import { LongPressRecognizer } from "../../gestures/long_press_recognizer";
import { useScheduler } from "../animation/scheduler_scope";
import { useRecognizer } from "../gestures/use_recognizer";
import { useOverlayHost } from "../navigation/overlay_host";
import "./tooltip.css";

/** How long a tooltip stays after the finger that asked for it lifts, in milliseconds. */
export const tooltipShowDuration = 1500;
// Between the view and its tooltip, and the least room kept from the overlay's edges.
const gap = 8;
const edge = 8;

/** Places the tooltip under its view, or over it where there is more room above. */
function place(tip: HTMLElement, target: Element, host: HTMLElement | null): void {
  const r = target.getBoundingClientRect();
  const h = host?.getBoundingClientRect() ?? new DOMRect(0, 0, innerWidth, innerHeight);
  const width = tip.offsetWidth;
  const height = tip.offsetHeight;
  const below = h.bottom - r.bottom - gap;
  const up = below < height + edge && r.top - h.top > below;
  const centre = r.left + r.width / 2 - h.left;
  const left = Math.min(Math.max(centre - width / 2, edge), Math.max(edge, h.width - edge - width));
  tip.style.left = `${left}px`;
  tip.style.top = `${up ? r.top - h.top - gap - height : r.bottom - h.top + gap}px`;
}

/**
 * Shows `message` by its view while a finger holds the view (and a moment after it lifts) or a
 * mouse rests on it. The text is drawn in the root navigator's overlay, so no card clips it.
 */
export function Tooltip(props: {
  message: string;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const id = useId();
  const host = useOverlayHost();
  const scheduler = useScheduler();
  const target = useRef<HTMLDivElement>(null);
  const tip = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelHide = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = undefined;
  };

  const [recognizer] = useState(() => new LongPressRecognizer(scheduler));
  recognizer.callbacks = {
    onLongPress: () => {
      cancelHide();
      setShown(true);
    },
    onLongPressEnd: () => {
      cancelHide();
      hideTimer.current = setTimeout(() => setShown(false), tooltipShowDuration);
    },
  };
  useRecognizer(target, recognizer);
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  useLayoutEffect(() => {
    if (shown && tip.current !== null && target.current !== null) {
      place(tip.current, target.current, host);
    }
  }, [shown, host]);

  const bubble = shown && (
    <div ref={tip} id={id} role="tooltip" className="ov-tooltip">
      {props.message}
    </div>
  );
  return (
    <div
      ref={target}
      aria-describedby={shown ? id : undefined}
      style={props.style}
      onPointerEnter={(event) => {
        if (event.pointerType !== "mouse") return;
        cancelHide();
        setShown(true);
      }}
      onPointerLeave={(event) => {
        if (event.pointerType === "mouse") setShown(false);
      }}
    >
      {props.children}
      {bubble && (host === null ? bubble : createPortal(bubble, host))}
    </div>
  );
}
