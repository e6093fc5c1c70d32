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

// The largest of the sizes natural, natural − step, … down to the minimum at which the text
// fits, found by halving the range (each try is a layout), else the smallest. The line height
// keeps its ratio to the font size as the font shrinks.
function fitLines(
  content: HTMLElement,
  maxLines: number,
  minFontSize: number,
  step: number,
  natural: { fontSize: number; lineHeight: number },
): Fitted {
  const sizeAt = (k: number) => natural.fontSize - k * step;
  const lineHeightAt = (size: number) => (size * natural.lineHeight) / natural.fontSize;
  const set = (k: number) => {
    content.style.fontSize = `${sizeAt(k)}px`;
    content.style.lineHeight = `${lineHeightAt(sizeAt(k))}px`;
  };
  const fits = (k: number) => {
    set(k);
    const size = sizeAt(k);
    return (
      content.scrollHeight <= Math.ceil(lineHeightAt(size) * maxLines) &&
      content.scrollWidth <= content.clientWidth
    );
  };
  const last = Math.max(0, Math.floor((natural.fontSize - minFontSize) / step + 1e-9));
  let k = 0;
  if (!fits(0)) {
    // Step `bad` does not fit and step `k` fits, or is the last one.
    let bad = 0;
    k = last;
    while (k - bad > 1) {
      const mid = Math.floor((bad + k) / 2);
      if (fits(mid)) k = mid;
      else bad = mid;
    }
    set(k);
  }
  const size = sizeAt(k);
  return { fontSize: size, lineHeight: lineHeightAt(size) };
}

/**
 * Text that adapts its size to its box: shrunk to fit one line, scaled to fill one line, or set
 * on up to `maxLines` lines at the largest size, in steps of `stepGranularity` below its own, at
 * which it fits (never below `minFontSize`; what still does not fit is cut with an ellipsis). It measures again when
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
    // Lines wrap by the box's width and the text alone: the height the fitting gives the box
    // is no news.
    const wrapping = () => `${outer.current?.clientWidth} ${inner.current?.textContent}`;
    let wrapped = wrapping();
    const resized = () => {
      const now = wrapping();
      if (mode === "lines" && now === wrapped) return;
      wrapped = now;
      measure();
    };
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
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
