// Timing helpers that the benchmarks and the browser scenarios they drive share, so that every ratio
// is measured the same way.

/** Milliseconds from calling `run` until what it returns has settled. */
export async function time(run: () => unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Milliseconds that a synchronous `run` takes, with no microtask in the measurement. */
export function timeSync(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The middle value; of an even count, the upper of the two middle ones. */
export function median(values: readonly number[]): number {
  const middle = [...values].sort((a, b) => a - b)[values.length >> 1];
  if (middle === undefined) throw new Error("median of no values");
  return middle;
}
