import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { useScrollPosition } from "./scroll_position_context";

/**
 * A header at the top of a vertical scroll view that shrinks from `maxExtent` to `minExtent` as
 * the content scrolls, then stays. `--t` on it goes from 0 (full) to 1 (shrunk) for its content.
 */
export function PinnedHeader(props: {
  minExtent: number;
  maxExtent: number;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const position = useScrollPosition();
  const { minExtent, maxExtent } = props;
  useLayoutEffect(() => {
    const write = () => {
      const range = maxExtent - minExtent;
      const t = range <= 0 ? 1 : Math.min(Math.max(position.pixels / range, 0), 1);
      ref.current?.style.setProperty("--t", String(t));
    };
    write();
    position.addListener(write);
    return () => position.removeListener(write);
  }, [position, minExtent, maxExtent]);
  return (
    <div
      ref={ref}
      className={props.className}
      style={{
        position: "sticky",
        top: minExtent - maxExtent,
        height: maxExtent,
        zIndex: 1,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * A header at the top of a vertical scroll view that scrolls away with the content and comes back
 * as soon as the content scrolls towards its top.
 */
export function FloatingHeader(props: {
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const position = useScrollPosition();
  useLayoutEffect(() => {
    let last = position.pixels;
    let hidden = 0;
    // Its height, kept from its box: a scroll reads no layout.
    let height = ref.current?.offsetHeight ?? 0;
    const write = () => {
      const el = ref.current;
      if (el === null) return;
      const pixels = Math.max(position.pixels, position.minScrollExtent);
      hidden = Math.min(Math.max(hidden + pixels - last, 0), height);
      last = pixels;
      el.style.transform = hidden === 0 ? "" : `translate3d(0, ${-hidden}px, 0)`;
    };
    const observer =
      typeof ResizeObserver === "undefined"
        ? undefined
        : new ResizeObserver(([entry]) => {
            height = entry?.borderBoxSize?.[0]?.blockSize ?? height;
          });
    if (ref.current !== null) observer?.observe(ref.current);
    position.addListener(write);
    return () => {
      position.removeListener(write);
      observer?.disconnect();
    };
  }, [position]);
  return (
    <div
      ref={ref}
      className={props.className}
      style={{ position: "sticky", top: 0, zIndex: 1, ...props.style }}
    >
      {props.children}
    </div>
  );
}
