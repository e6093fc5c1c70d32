import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";

export type FitTextMode =
  /** One line, shrunk until it fits the width, never grown. */
  | "scaleDown"
  /** One line, scaled up or down to fill the width exactly. */
  | "fill"
  /** Up to `maxLines` lines, the font made smaller in steps until the text fits, down to a minimum. */
  | "lines";

interface Fitted {
  readonly scale?: number;
  readonly height?: number;
  readonly fontSize?: number;
  readonly lineHeight?: number;
}

function fitLine(box: HTMLElement, content: HTMLElement, mode: FitTextMode): Fitted | undefined {
  // Layout sizes, which the scaling transform leaves alone.
  const width = content.offsetWidth;
  const available = box.clientWidth;
  if (width === 0 || available === 0) return undefined;
  const scale = mode === "fill" ? available / width : Math.min(1, available / width);
  return { scale, height: content.offsetHeight * scale };
}

// The line height keeps its ratio to the font size as the font shrinks.
function fitLines(
  content: HTMLElement,
  maxLines: number,
  minFontSize: number,
  step: number,
  natural: { fontSize: number; lineHeight: number },
): Fitted {
  let size = natural.fontSize;
  const set = () => {
    content.style.fontSize = `${size}px`;
    content.style.lineHeight = `${(size * natural.lineHeight) / natural.fontSize}px`;
  };
  const fits = () =>
    content.scrollHeight <= Math.ceil((size * natural.lineHeight * maxLines) / natural.fontSize) &&
    content.scrollWidth <= content.clientWidth;
  set();
  while (!fits() && size - step >= minFontSize) {
    size -= step;
    set();
  }
  return { fontSize: size, lineHeight: (size * natural.lineHeight) / natural.fontSize };
}

/**
 * Text that adapts its size to its box: shrunk to fit one line, scaled to fill one line, or set
 * on up to `maxLines` lines with the font made smaller by `stepGranularity` until it fits (never
 * below `minFontSize`; what still does not fit is cut with an ellipsis). It measures again when
 * its box or content changes size, and once the document's fonts have loaded.
 */
export function FitText(props: {
  children: ReactNode;
  mode?: FitTextMode;
  maxLines?: number;
  minFontSize?: number;
  stepGranularity?: number;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const mode = props.mode ?? "scaleDown";
  const { maxLines = 1, minFontSize = 12, stepGranularity = 1 } = props;
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fitted, setFitted] = useState<Fitted | undefined>(undefined);
  useLayoutEffect(() => {
    let live = true;
    let natural: { fontSize: number; lineHeight: number } | undefined;
    const measure = () => {
      const box = outer.current;
      const content = inner.current;
      if (!live || box === null || content === null) return;
      let next: Fitted | undefined;
      if (mode === "lines") {
        content.style.fontSize = "";
        content.style.lineHeight = "";
        if (natural === undefined) {
          const style = getComputedStyle(content);
          const fontSize = parseFloat(style.fontSize);
          natural = { fontSize, lineHeight: parseFloat(style.lineHeight) || fontSize * 1.2 };
        }
        next = fitLines(content, maxLines, minFontSize, stepGranularity, natural);
      } else next = fitLine(box, content, mode);
      setFitted((f) =>
        f?.scale === next?.scale && f?.height === next?.height && f?.fontSize === next?.fontSize
          ? f
          : next,
      );
    };
    measure();
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    if (outer.current !== null) observer?.observe(outer.current);
    if (inner.current !== null && mode !== "lines") observer?.observe(inner.current);
    const fonts = typeof document === "undefined" ? undefined : document.fonts;
    fonts?.addEventListener?.("loadingdone", measure);
    void fonts?.ready?.then(measure);
    return () => {
      live = false;
      observer?.disconnect();
      fonts?.removeEventListener?.("loadingdone", measure);
    };
  }, [mode, maxLines, minFontSize, stepGranularity]);
  const lines = mode === "lines";
  return (
    <div
      ref={outer}
      className={props.className}
      style={{ minWidth: 0, height: fitted?.height, ...props.style }}
    >
      <span
        ref={inner}
        data-scale={fitted?.scale}
        style={
          lines
            ? {
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: maxLines,
                overflow: "hidden",
                overflowWrap: "anywhere",
                fontSize: fitted?.fontSize,
                lineHeight: fitted?.lineHeight === undefined ? undefined : `${fitted.lineHeight}px`,
              }
            : {
                display: "inline-block",
                whiteSpace: "nowrap",
                transformOrigin: "0 0",
                transform: fitted?.scale === undefined ? undefined : `scale(${fitted.scale})`,
              }
        }
      >
        {props.children}
      </span>
    </div>
  );
}
