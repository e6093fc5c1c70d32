// A browser keeps a module whose fetch failed as failed for the rest of the page's life, so a
// second import of the same address fails at once even with the network back. A retry imports
// the same file under a new address instead; its own imports are the modules already loaded.

let retries = 0;

/** The address of the module whose fetch failed, where the error names it. */
export function ovFailedModuleUrl(error: unknown): string | undefined {
  const match = /(https?:\/\/[^\s'"]+\.js)\b/.exec(String(error));
  return match?.[1];
}

/**
 * Fetches the module whose import failed with `error` again, under a new address; undefined
 * when the error names no module.
 */
export function ovImportAgain(error: unknown): Promise<unknown> | undefined {
  const url = ovFailedModuleUrl(error);
  if (url === undefined) return undefined;
  retries++;
  return import(/* @vite-ignore */ `${url}?retry=${retries}`);
}
