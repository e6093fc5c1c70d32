import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type Animation, alwaysDismissed, stoppedAnimation } from "../../animation/animation";
import { AnimationController } from "../../animation/animation_controller";
import type { FrameScheduler } from "../../animation/ticker";
import { useScheduler } from "./scheduler_scope";

export type SwitcherTransitionBuilder = (
  child: ReactNode,
  primaryAnimation: Animation,
  secondaryAnimation: Animation,
) => ReactNode;

interface Entry {
  readonly id: number;
  readonly key: string;
  node: ReactNode;
  readonly primary: AnimationController;
  readonly secondary: AnimationController;
}

/** Where a child of the switcher stands: the one shown now, the last one leaving, or older ones. */
export type SwitcherLayer = "current" | "previous" | "older";

// By default every child stands in the one cell of a grid, so the largest decides the size.
const cell: CSSProperties = { gridArea: "1 / 1", minWidth: 0, minHeight: 0 };
const gridLayer = (_: SwitcherLayer) => cell;
const shown = stoppedAnimation(1, "completed");

function makeEntry(
  id: number,
  key: string,
  node: ReactNode,
  shownAlready: boolean,
  scheduler: FrameScheduler,
  duration: number,
): Entry {
  const label = `TransitionSwitcher(${key})`;
  return {
    id,
    key,
    node,
    primary: new AnimationController({ duration, value: shownAlready ? 1 : 0, scheduler, label }),
    secondary: new AnimationController({ duration, scheduler, label }),
  };
}

function dispose(entry: Entry): void {
  entry.primary.dispose();
  entry.secondary.dispose();
}

/**
 * Shows `children`; when `switchKey` changes, the new child comes in on its primary animation
 * while every older one leaves on its secondary animation and is removed when that completes.
 * The first child appears without a transition.
 */
export function TransitionSwitcher(props: {
  switchKey: string;
  duration: number;
  transitionBuilder: SwitcherTransitionBuilder;
  /** Lays out a child by its place; with it, the switcher's own element is no grid. */
  layerStyle?: (layer: SwitcherLayer) => CSSProperties;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const scheduler = useScheduler();
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const live = useRef<readonly Entry[]>([]);
  const nextId = useRef(0);
  const { switchKey, children, duration } = props;

  // Controllers live from mount to unmount (and are made anew on StrictMode's second mount).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first child is taken once; later ones arrive through the effect below
  useLayoutEffect(() => {
    const first = makeEntry(0, switchKey, children, true, scheduler, duration);
    nextId.current = 1;
    live.current = [first];
    setEntries(live.current);
    return () => {
      for (const entry of live.current) dispose(entry);
      live.current = [];
    };
  }, [scheduler]);

  useLayoutEffect(() => {
    const current = live.current.at(-1);
    if (current === undefined) return;
    if (current.key === switchKey) {
      current.node = children;
      return;
    }
    for (const old of live.current) {
      const off = old.secondary.addStatusListener((status) => {
        if (status !== "completed") return;
        off();
        live.current = live.current.filter((e) => e !== old);
        dispose(old);
        setEntries(live.current);
      });
      void old.secondary.forward();
    }
    const entry = makeEntry(nextId.current++, switchKey, children, false, scheduler, duration);
    live.current = [...live.current, entry];
    setEntries(live.current);
    void entry.primary.forward();
  });

  const build = props.transitionBuilder;
  const place = props.layerStyle ?? gridLayer;
  const layers =
    entries.length === 0
      ? [
          <div key={0} style={place("current")}>
            {build(children, shown, alwaysDismissed)}
          </div>,
        ]
      : entries.map((entry, i) => {
          const active = entry === entries.at(-1) && entry.key === switchKey;
          const layer: SwitcherLayer = active
            ? "current"
            : i === entries.length - (entries.at(-1)?.key === switchKey ? 2 : 1)
              ? "previous"
              : "older";
          return (
            <div
              key={entry.id}
              style={active ? place(layer) : { ...place(layer), pointerEvents: "none" }}
              inert={!active}
            >
              {build(active ? children : entry.node, entry.primary, entry.secondary)}
            </div>
          );
        });
  const own = props.layerStyle === undefined ? { display: "grid" } : { position: "relative" };
  return (
    <div className={props.className} style={{ ...(own as CSSProperties), ...props.style }}>
      {layers}
    </div>
  );
}
