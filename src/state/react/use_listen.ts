import { useEffect, useRef } from "react";
import type { Listenable } from "../listenable";
import { useContainer } from "./container_context";

/**
 * Calls `listener` on every change of the provider while the component is mounted, without
 * rendering again. The latest listener is called; the view is the one given when the provider
 * was first listened to.
 */
export function useListen<T>(
  listenable: Listenable<T>,
  listener: (previous: T | undefined, next: T) => void,
  options: { readonly fireImmediately?: boolean } = {},
): void {
  const container = useContainer();
  const latest = useRef({ listenable, listener });
  latest.current = { listenable, listener };
  const { family, key } = listenable.source;
  const identity = family ?? listenable.source;
  const fireImmediately = options.fireImmediately ?? false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the provider's identity (its family and key) decides when to listen anew, not the view object made at each render
  useEffect(() => {
    const subscription = container.listen(
      latest.current.listenable,
      (previous, next) => latest.current.listener(previous, next),
      { fireImmediately },
    );
    return () => subscription.close();
  }, [container, identity, key, fireImmediately]);
}
