import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  type GridDelegate,
  type GridRowRange,
  gridCellsOf,
  gridGeometry,
  gridRowsInView,
} from "../../scroll/grid_layout";
import { useElementSize } from "../foundation/use_element_size";
import { useScrollPosition, useScrollViewport } from "./scroll_position_context";

/** Rows built beyond each edge of the viewport. */
export const defaultGridCacheExtent = 250;

export interface LazyGridProps {
  readonly delegate: GridDelegate;
  readonly itemCount: number;
  /** A cell's identity: a cell that moves keeps its view, one that leaves unmounts. */
  readonly itemKey: (index: number) => string;
  readonly renderItem: (index: number) => ReactNode;
  readonly cacheExtent?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const sameRows = (a: GridRowRange, b: GridRowRange) => a.first === b.first && a.end === b.end;

/**
 * A grid of equal cells inside a vertical scroll view that builds only the rows in view and a
 * cache extent around them. It takes the whole height of its rows, so the scroll view's extent is
 * right before any row is built; the rows follow the scroll offset and render again only when
 * the range of rows changes, not on every frame.
 */
export function LazyGrid(props: LazyGridProps): ReactNode {
  const { delegate, itemCount } = props;
  const cacheExtent = props.cacheExtent ?? defaultGridCacheExtent;
  const position = useScrollPosition();
  const viewport = useScrollViewport();
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width;
  const geometry = width === undefined ? undefined : gridGeometry(delegate, width, itemCount);
  const [rows, setRows] = useState<GridRowRange>({ first: 0, end: 0 });
  // Where the grid starts in the scrolled content, measured after each commit.
  const gridOffset = useRef(0);

  const latest = useRef({ geometry, cacheExtent });
  latest.current = { geometry, cacheExtent };
  const update = useCallback(() => {
    const { geometry: g, cacheExtent: cache } = latest.current;
    if (g === undefined) return;
    const next = gridRowsInView(g, {
      scrollOffset: position.pixels,
      viewportExtent: position.viewportDimension,
      gridOffset: gridOffset.current,
      cacheExtent: cache,
    });
    setRows((old) => (sameRows(old, next) ? old : next));
  }, [position]);

  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = viewport.current;
    if (el !== null && scroller !== null) {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      gridOffset.current = top + position.pixels;
    }
    update();
  });

  useLayoutEffect(() => {
    position.addListener(update);
    return () => position.removeListener(update);
  }, [position, update]);

  const cells: ReactNode[] = [];
  if (geometry !== undefined) {
    const { first, end } = gridCellsOf(geometry, rows, itemCount);
    for (let i = first; i < end; i++) {
      const row = Math.floor(i / geometry.crossAxisCount);
      const column = i % geometry.crossAxisCount;
      cells.push(
        <div
          key={props.itemKey(i)}
          data-grid-cell={i}
          style={{
            position: "absolute",
            top: row * geometry.rowStride,
            left: column * geometry.columnStride,
            width: geometry.cellWidth,
            height: geometry.cellHeight,
          }}
        >
          {props.renderItem(i)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={ref}
      className={props.className}
      data-lazy-grid=""
      style={{ position: "relative", height: geometry?.extent ?? 0, ...props.style }}
    >
      {cells}
    </div>
  );
}
