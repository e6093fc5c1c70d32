import {
  type CSSProperties,
  type ReactNode,
  startTransition,
  useCallback,
  useLayoutEffect,
  useReducer,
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
import { useScheduler } from "../animation/scheduler_scope";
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
  /**
   * A cheap stand-in for a cell that comes into reach during a fast fling (the physics says when);
   * once the scrolling slows the cells are built, one row a frame while it still moves. None
   * builds every cell at once.
   */
  readonly renderPlaceholder?: (index: number) => ReactNode;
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
  const scheduler = useScheduler();
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementSize(ref)?.width;
  const geometry = width === undefined ? undefined : gridGeometry(delegate, width, itemCount);
  const [rows, setRows] = useState<GridRowRange>({ first: 0, end: 0 });
  const [deferring, setDeferring] = useState(false);
  // The cells built in full; one that leaves is forgotten.
  const built = useRef(new Set<string>());
  // Where the grid starts in the scrolled content, measured when the grid's box changes.
  const gridOffset = useRef(0);

  const latest = useRef({ geometry, cacheExtent });
  latest.current = { geometry, cacheExtent };
  const rowsNow = useCallback((): GridRowRange | undefined => {
    const { geometry: g, cacheExtent: cache } = latest.current;
    if (g === undefined) return undefined;
    return gridRowsInView(g, {
      scrollOffset: position.pixels,
      viewportExtent: position.viewportDimension,
      gridOffset: gridOffset.current,
      cacheExtent: cache,
    });
  }, [position]);
  const show = useCallback((next: GridRowRange | undefined) => {
    if (next !== undefined) setRows((old) => (sameRows(old, next) ? old : next));
  }, []);

  // A new box or count: measured and shown before the paint.
  const extent = geometry?.extent;
  useLayoutEffect(() => {
    const el = ref.current;
    const scroller = viewport.current;
    if (el !== null && scroller !== null && extent !== undefined) {
      const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      gridOffset.current = top + position.pixels;
    }
    show(rowsNow());
  }, [extent, viewport, position, rowsNow, show]);

  // Scrolled: the rows that come into reach are built as a transition, which yields to the
  // frames, so building them does not hold up the scrolling; the cache extent covers the wait.
  // While deferring, every frame looks again: a fling may stop (at an edge, under a finger)
  // without another move.
  useLayoutEffect(() => {
    let deferred = false;
    let frame: number | undefined;
    const check = () => {
      const defer = position.physics.recommendDeferredLoading(position.velocity, position);
      if (defer !== deferred) {
        deferred = defer;
        startTransition(() => setDeferring(defer));
      }
      if (defer && frame === undefined) {
        frame = scheduler.requestFrame(() => {
          frame = undefined;
          check();
        });
      }
    };
    const scrolled = () => {
      const next = rowsNow();
      startTransition(() => show(next));
      check();
    };
    position.addListener(scrolled);
    return () => {
      position.removeListener(scrolled);
      if (frame !== undefined) scheduler.cancelFrame(frame);
    };
  }, [position, scheduler, rowsNow, show]);

  const cells: ReactNode[] = [];
  const full = new Set<string>();
  const placeholder = props.renderPlaceholder;
  // While the content still moves, stand-ins become cells one row a frame, not all at once.
  let budget =
    placeholder === undefined || position.activity === "idle"
      ? Number.POSITIVE_INFINITY
      : (geometry?.crossAxisCount ?? 1);
  let waiting = false;
  if (geometry !== undefined) {
    const { first, end } = gridCellsOf(geometry, rows, itemCount);
    for (let i = first; i < end; i++) {
      const row = Math.floor(i / geometry.crossAxisCount);
      const column = i % geometry.crossAxisCount;
      const key = props.itemKey(i);
      let stands = false;
      if (placeholder !== undefined && !built.current.has(key)) {
        stands = deferring || budget <= 0;
        if (!stands) budget -= 1;
      }
      if (stands) waiting = true;
      else full.add(key);
      cells.push(
        <div
          key={key}
          data-grid-cell={i}
          style={{
            position: "absolute",
            top: row * geometry.rowStride,
            left: column * geometry.columnStride,
            width: geometry.cellWidth,
            height: geometry.cellHeight,
            // A cell's size is its own: what changes inside lays out and paints only it.
            contain: "strict",
          }}
        >
          {stands ? placeholder!(i) : props.renderItem(i)}
        </div>,
      );
    }
  }
  // Taken as built only once committed: a transition's render may be dropped. Stand-ins left
  // while not deferring get their turn at the next frame.
  const [, nextTurn] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    built.current = full;
    if (!waiting || deferring) return;
    const frame = scheduler.requestFrame(() => startTransition(nextTurn));
    return () => scheduler.cancelFrame(frame);
  });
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
