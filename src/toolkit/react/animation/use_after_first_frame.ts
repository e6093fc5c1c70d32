import { startTransition, useEffect, useState } from "react";
import { useScheduler } from "./scheduler_scope";

/**
 * False until the frame that draws the view's first commit; then true, set as a transition, so
 * that what waits for it is built after that frame, yielding to the frames that follow. A view
 * pushed with a transition shows its top part at once and builds the rest while it moves in.
 */
export function useAfterFirstFrame(): boolean {
  const scheduler = useScheduler();
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    const frame = scheduler.requestFrame(() => startTransition(() => setAfter(true)));
    return () => scheduler.cancelFrame(frame);
  }, [scheduler, after]);
  return after;
}
