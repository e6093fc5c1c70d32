/**
 * Hands an error from a listener or a clean-up callback to the program's uncaught-error handler
 * without stopping the caller: the other listeners and clean-ups still run.
 */
export function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
