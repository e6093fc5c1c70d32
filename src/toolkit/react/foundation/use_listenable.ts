import { useCallback, useSyncExternalStore } from "react";
import type { Listenable, ValueListenable } from "../../foundation/listenable";

/**
 * What `select` reads of `listenable`; the component renders again when a notification changes
 * it. `select` must give the same value for the same state (a field, not a new object).
 */
export function useListenable<T>(listenable: Listenable, select: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      listenable.addListener(onChange);
      return () => listenable.removeListener(onChange);
    },
    [listenable],
  );
  return useSyncExternalStore(subscribe, select, select);
}

/** The listenable's value, rendering again when it changes. */
export function useValueListenable<T>(listenable: ValueListenable<T>): T {
  return useListenable(listenable, () => listenable.value);
}
