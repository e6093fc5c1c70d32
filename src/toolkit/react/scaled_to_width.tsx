import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

/**
 * Draws its content on one line, scaled up or down so that it fills its own width exactly. It
 * measures again when its width or the content's natural size changes (a font that arrives
 * later changes it) and once the document's fonts have loaded.
 */
export function ScaledToWidth(props: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; height: number } | undefined>(undefined);
  useLayoutEffect(() => {
    let live = true;
    const measure = () => {
      const box = outer.current;
      const content = inner.current;
      if (!live || box === null || content === null) return;
      // Layout sizes, which the scaling transform leaves alone.
      const width = content.offsetWidth;
      const available = box.clientWidth;
      if (width === 0 || available === 0) return;
      const scale = available / width;
      const height = content.offsetHeight * scale;
      setFit((f) => (f?.scale === scale && f.height === height ? f : { scale, height }));
    };
    measure();
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    if (outer.current !== null) observer?.observe(outer.current);
    if (inner.current !== null) observer?.observe(inner.current);
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener?.("loadingdone", measure);
    void fonts?.ready?.then(measure);
    return () => {
      live = false;
      observer?.disconnect();
      fonts?.removeEventListener?.("loadingdone", measure);
    };
  }, []);
  return (
    <div
      ref={outer}
      className={props.className}
      style={{ width: "100%", height: fit?.height, ...props.style }}
    >
      <span
        ref={inner}
        data-scale={fit?.scale}
        style={{
          display: "inline-block",
          whiteSpace: "nowrap",
          transformOrigin: "0 0",
          transform: fit === undefined ? undefined : `scale(${fit.scale})`,
        }}
      >
        {props.children}
      </span>
    </div>
  );
}
