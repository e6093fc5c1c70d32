/**
 * Runs `run` at the browser's next idle moment, or after a short wait where it tells none (a
 * phone's browser may not); gives the cancel.
 */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(() => run());
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
