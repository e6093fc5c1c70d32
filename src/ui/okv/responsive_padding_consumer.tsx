import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { BuildContext } from "../../toolkit/build_context";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { useMediaQuery } from "../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { computeResponsivePadding } from "./responsive_padding";

/** What the builder knows of the room it has. */
export interface OKVPaddingConstraints {
  readonly maxWidth: number;
}

/**
 * Measures the width it is given and builds its content with the padding that centres it in a
 * column at most 645 wide. The first measure happens before the first paint, so nothing shows
 * unpadded; later changes come through a resize observer.
 */
export function OKVResponsivePaddingConsumer(props: {
  builder: (
    ctx: BuildContext,
    padding: EdgeInsets,
    constraints: OKVPaddingConstraints,
  ) => ReactNode;
  minimum?: EdgeInsets;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const ctx = useBuildContext();
  const media = useMediaQuery();
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      const style = getComputedStyle(el);
      const inner =
        el.clientWidth -
        parseFloat(style.paddingLeft || "0") -
        parseFloat(style.paddingRight || "0");
      setWidth(inner);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const padding =
    width === undefined
      ? undefined
      : computeResponsivePadding(width, media.padding, props.minimum ?? EdgeInsets.zero);
  return (
    <div ref={ref} className={props.className} style={props.style}>
      {padding !== undefined && width !== undefined
        ? props.builder(ctx, padding, { maxWidth: width })
        : null}
    </div>
  );
}
