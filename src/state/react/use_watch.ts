import { useLayoutEffect, useRef, useSyncExternalStore } from "react";
import type { Listenable } from "../listenable";
import { useContainer } from "./container_context";
import { WatchStore } from "./watch_store";

/** The provider's value; the component renders again when it changes (for a selection: only when
 * the selected value changes). */
export function useWatch<T>(listenable: Listenable<T>): T {
  const container = useContainer();
  const storeRef = useRef<WatchStore<T> | null>(null);
  let store = storeRef.current;
  if (store === null || !store.matches(container, listenable)) {
    store = new WatchStore(container, listenable);
    storeRef.current = store;
  }
  store.listenable = listenable;
  useLayoutEffect(() => store.hold(), [store]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot).value;
}
