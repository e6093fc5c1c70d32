import { type RefObject, useLayoutEffect, useState } from "react";
import { Size } from "../../foundation/geometry";

/**
 * The border-box size of the element `ref` holds, measured before the first paint and again
 * whenever it changes; none until it is measured.
 */
export function useElementSize(ref: RefObject<Element | null>): Size | undefined {
  const [size, setSize] = useState<Size | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = (width: number, height: number) =>
      setSize((old) =>
        old?.width === width && old.height === height ? old : new Size(width, height),
      );
    const box = element.getBoundingClientRect();
    update(box.width, box.height);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      const border = entry?.borderBoxSize?.[0];
      if (border !== undefined) update(border.inlineSize, border.blockSize);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
