import {
  type CSSProperties,
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { keepInPlace, ListExtents, type ListRange } from "../../scroll/list_extents";
import { useScrollPosition, useScrollViewport } from "./scroll_position_context";

/** Rows built beyond each edge of the viewport. */
export const defaultListCacheExtent = 250;

export interface LazyListProps {
  /** The rows' identities, in order: a row that moves keeps its view, one that leaves unmounts. */
  readonly keys: readonly string[];
  /** Builds one row; keep it stable (a row renders again only when its key moves). */
  readonly renderItem: (key: string) => ReactNode;
  /** What a row counts as before any row has been measured. */
  readonly estimatedExtent: number;
  readonly cacheExtent?: number;
  /** In a reversed scroll view: row 0 at the bottom, the offset counted from there. */
  readonly reverse?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

const sameRange = (a: ListRange, b: ListRange) => a.first === b.first && a.end === b.end;

interface RowHost {
  add(key: string, element: HTMLElement): void;
  remove(key: string, element: HTMLElement): void;
}

const Row = memo(function Row(props: {
  rowKey: string;
  host: RowHost;
  renderItem: (key: string) => ReactNode;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const { rowKey, host } = props;
  useLayoutEffect(() => {
    const element = ref.current!;
    host.add(rowKey, element);
    return () => host.remove(rowKey, element);
  }, [rowKey, host]);
  return (
    <div ref={ref} style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
      {props.renderItem(rowKey)}
    </div>
  );
});

/**
 * A list of rows of differing heights inside a vertical scroll view that builds only the rows in
 * view and a cache extent around them. Built rows are measured, the others count at the mean of
 * the measured, and the list takes the whole height this gives. When a measurement or a new row
 * changes what lies before the first row in view, the scroll offset moves with it, before the
 * browser paints, so nothing moves on screen. Positions are written to the rows directly; React
 * renders only when rows come or go.
 */
export function LazyList(props: LazyListProps): ReactNode {
  const { keys, renderItem } = props;
  const reverse = props.reverse ?? false;
  const cacheExtent = props.cacheExtent ?? defaultListCacheExtent;
  const position = useScrollPosition();
  const viewport = useScrollViewport();
  const list = useRef<HTMLDivElement>(null);
  const [extents] = useState(() => new ListExtents(props.estimatedExtent));
  const [range, setRange] = useState<ListRange>({ first: 0, end: 0 });
  // Where the list's leading edge lies in the scrolled content, measured after each commit.
  const lead = useRef(0);
  const rows = useRef(new Map<string, HTMLElement>());

  const latest = useRef({ keys, reverse, cacheExtent });
  latest.current = { keys, reverse, cacheExtent };

  const updateRange = useCallback(() => {
    const start = position.pixels - lead.current;
    const { cacheExtent: cache } = latest.current;
    const next = extents.range(start - cache, start + position.viewportDimension + cache);
    setRange((old) => (sameRange(old, next) ? old : next));
  }, [position, extents]);

  // Measures what is built, takes new keys, writes every built row's place and keeps the rows in
  // view where they were on screen.
  const layout = useCallback(() => {
    const el = list.current;
    const content = viewport.current?.firstElementChild;
    if (el === null) return;
    const { keys: nextKeys, reverse: reversed } = latest.current;
    if (content instanceof HTMLElement) {
      const box = el.getBoundingClientRect();
      const outer = content.getBoundingClientRect();
      lead.current = reversed ? outer.bottom - box.bottom : box.top - outer.top;
    }
    const sizes = [...rows.current].map(([key, row]) => [key, row.offsetHeight] as const);
    const moved = keepInPlace(extents, position.pixels - lead.current, () => {
      extents.setKeys(nextKeys);
      for (const [key, size] of sizes) extents.measure(key, size);
    });
    el.style.height = `${extents.extent}px`;
    // A row whose place is unchanged is left alone: a write would restyle it.
    for (const [key, row] of rows.current) {
      const index = extents.indexOfKey(key);
      if (index === undefined) continue;
      const top = `${extents.topOf(index, reversed)}px`;
      if (row.style.top !== top) row.style.top = top;
    }
    if (moved !== 0) position.correctBy(moved);
    updateRange();
  }, [position, viewport, extents, updateRange]);

  const [host] = useState(() => {
    // A row that has the size it was measured at needs nothing (every row is reported once
    // when first observed, after the commit measured it); one that has left is unmounting.
    const keyOf = new Map<Element, string>();
    const resized = (entries: readonly ResizeObserverEntry[]) => {
      const changed = entries.some(({ target }) => {
        const key = keyOf.get(target);
        const index = key === undefined ? undefined : extents.indexOfKey(key);
        if (index === undefined) return false;
        const counted = extents.isMeasured(key!) ? extents.sizeOf(index) : 0;
        return counted !== (target as HTMLElement).offsetHeight;
      });
      if (changed) layout();
    };
    const observer =
      typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(resized);
    return {
      observer,
      add(key: string, element: HTMLElement) {
        rows.current.set(key, element);
        keyOf.set(element, key);
        observer?.observe(element);
      },
      remove(key: string, element: HTMLElement) {
        if (rows.current.get(key) === element) rows.current.delete(key);
        keyOf.delete(element);
        observer?.unobserve(element);
      },
    };
  });
  useLayoutEffect(() => () => host.observer?.disconnect(), [host]);

  useLayoutEffect(layout);

  useLayoutEffect(() => {
    position.addListener(updateRange);
    return () => position.removeListener(updateRange);
  }, [position, updateRange]);

  const built: ReactNode[] = [];
  const end = Math.min(range.end, keys.length);
  for (let i = range.first; i < end; i++) {
    const key = keys[i]!;
    built.push(<Row key={key} rowKey={key} host={host} renderItem={renderItem} />);
  }
  // Rows in reading order, top to bottom.
  if (reverse) built.reverse();
  return (
    <div
      ref={list}
      className={props.className}
      data-lazy-list=""
      style={{ position: "relative", ...props.style }}
    >
      {built}
    </div>
  );
}
