import { useLayoutEffect, useRef } from "react";

/**
 * Disposes what a component owns a task after its last unmount, so a remount straight after (as
 * StrictMode does) keeps it.
 */
export function useDisposedAfterUnmount(owned: { dispose(): void }): void {
  const mounts = useRef(0);
  useLayoutEffect(() => {
    mounts.current++;
    return () => {
      mounts.current--;
      setTimeout(() => {
        if (mounts.current === 0) owned.dispose();
      }, 0);
    };
  }, [owned]);
}
