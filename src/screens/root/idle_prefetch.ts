// Once the first screen shows, what it did not need is fetched at idle, one file after another,
// so that a phone that loses its network later still opens every page: the modules of the pages,
// tabs, sheets and dialogs are loaded (kept by the page, and by the HTTP cache, where the server
// lets them stay a year), then the rest that the build lists in index.html (`#ov-prefetch`: the
// other languages' catalogues, the first screen's fonts) goes into the HTTP cache only; and the
// font faces of the other scripts are added.
import { loggerGroup } from "../../product/app_logger_group";
import { ovLoadEveryScriptFont } from "../../ui/fonts/script_fonts";
import { ovLazyFetches } from "../widgets/lazy_view";

const logger = loggerGroup.logger("OVIdlePrefetch");

let started = false;

/**
 * How long the page has shown its first screen before the fetches start: its entrance (the
 * boot's switch to the routed app) and the store's opening go first.
 */
export const ovPrefetchDelayMs = 2000;

/** The files the build listed for later, none outside a built page. */
export function ovPrefetchList(doc: Document): readonly string[] {
  const text = doc.getElementById("ov-prefetch")?.textContent;
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((item) => typeof item === "string") : [];
  } catch {
    return [];
  }
}

function idle(win: Window): Promise<void> {
  return new Promise((done) => {
    if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(() => done());
    else win.setTimeout(done, 200);
  });
}

/**
 * Starts the fetches once per page, at the first idle moment after `ovPrefetchDelayMs`; a failed
 * one stops the rest.
 */
export function ovPrefetchAtIdle(win: Window): void {
  if (started) return;
  started = true;
  void (async () => {
    await new Promise((done) => win.setTimeout(done, ovPrefetchDelayMs));
    await idle(win);
    ovLoadEveryScriptFont().catch((error: unknown) =>
      logger.log(`The other scripts' fonts failed to load: ${String(error)}`),
    );
    const modules = ovLazyFetches();
    let fetched = 0;
    const stopped = (error: unknown) =>
      logger.log(`Prefetching stopped after ${fetched} files: ${String(error)}`);
    for (const load of modules) {
      try {
        await load();
        fetched++;
      } catch (error) {
        stopped(error);
        return;
      }
      await idle(win);
    }
    const loaded = new Set(
      win.performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
    );
    for (const file of ovPrefetchList(win.document).filter((f) => !loaded.has(f))) {
      try {
        await (await win.fetch(file)).arrayBuffer();
        fetched++;
      } catch (error) {
        stopped(error);
        return;
      }
      await idle(win);
    }
    logger.log(`Prefetched ${fetched} files`);
  })();
}
