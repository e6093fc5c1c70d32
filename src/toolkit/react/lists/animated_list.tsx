import { type CSSProperties, type ReactNode, useLayoutEffect, useMemo, useState } from "react";
import type { Animation } from "../../animation/animation";
import type { GlobalKey } from "../../foundation/global_key";
import { AnimatedListModel } from "../../lists/animated_list_model";
import { useScheduler } from "../animation/scheduler_scope";
import { useDisposedAfterUnmount } from "../foundation/use_disposed_after_unmount";
import { useListenable } from "../foundation/use_listenable";
import { useBuildContext } from "../navigation/use_build_context";

/** What the owner of the list's data tells it, through the list's key. */
export interface AnimatedListState {
  /** A new item at `index` comes in. */
  insertItem(index: number): void;
  /** The item at `index` leaves, drawn by `builder` until its animation has run out. */
  removeItem(index: number, builder: (animation: Animation) => ReactNode): void;
}

type LeavingBuilder = (animation: Animation) => ReactNode;

/**
 * A column of items that animate in when inserted and out when removed, each over 300 ms. The
 * data lives elsewhere: `itemBuilder` draws the live item at an index, and the owner tells the
 * list of each change through `listKey`. Mounted late, it starts with `initialItemCount` items
 * shown at once.
 */
export function AnimatedList(props: {
  listKey?: GlobalKey<AnimatedListState>;
  initialItemCount: number;
  itemBuilder: (index: number, animation: Animation) => ReactNode;
  style?: CSSProperties;
}): ReactNode {
  const context = useBuildContext();
  const scheduler = useScheduler();
  const [model] = useState(
    () =>
      new AnimatedListModel<LeavingBuilder>({ initialCount: props.initialItemCount, scheduler }),
  );
  const state = useMemo<AnimatedListState>(
    () => ({
      insertItem: (index) => model.insertItem(index),
      removeItem: (index, builder) => model.removeItem(index, builder),
    }),
    [model],
  );
  const { listKey } = props;
  useLayoutEffect(() => listKey?.attach(state, context), [listKey, state, context]);
  useDisposedAfterUnmount(model);
  const items = useListenable(model, () => model.items);
  let index = 0;
  return (
    <div style={{ display: "flex", flexDirection: "column", ...props.style }}>
      {items.map((item) => (
        <div key={item.key}>
          {item.removed === undefined
            ? props.itemBuilder(index++, item.animation)
            : item.removed.value(item.animation)}
        </div>
      ))}
    </div>
  );
}
