import { useLayoutEffect, useState } from "react";
import type { Listenable } from "../../state/listenable";
import { useContainer } from "../../state/react/container_context";

/**
 * The controller `notifier` gives, held by this view from its first commit on; none before then,
 * so that the view builds nothing on it yet. A controller read during a render only could be
 * disposed before the commit (a render that yields lets the container's disposal run), leaving
 * the views of that render on a dead one; held from the commit, it lives as long as the view.
 */
export function useHeldNotifier<N>(notifier: Listenable<N>): N | undefined {
  const container = useContainer();
  const [held, setHeld] = useState<N | undefined>(undefined);
  useLayoutEffect(() => {
    const subscription = container.listen(notifier, (_, next) => setHeld(next), {
      fireImmediately: true,
    });
    return () => subscription.close();
  }, [container, notifier]);
  return held;
}
