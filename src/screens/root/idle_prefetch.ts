// Once the first screen shows, what it did not need is fetched at idle, one file after another,
// so that a phone that loses its network later still opens every page: the modules of the pages,
// tabs, sheets and dialogs are loaded (kept by the page, and by the HTTP cache, where the server
// lets them stay a year), then the rest that the build lists in index.html (`#ov-prefetch`: the
// other languages' catalogues, the first screen's fonts) goes into the HTTP cache only; and the
// font faces of the other scripts are added.
import { loggerGroup } from "../../product/app_logger_group";
import { ovLoadEveryScriptFont } from "../../ui/fonts/script_fonts";
import { ovAfterFirstScreen, ovIdle } from "../widgets/after_first_screen";
import { ovLazyFetches } from "../widgets/lazy_view";

const logger = loggerGroup.logger("OVIdlePrefetch");

let started = false;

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

/** Starts the fetches once per page, once the first screen has had its time; a failed one stops the rest. */
export function ovPrefetchAtIdle(win: Window): void {
  if (started) return;
  started = true;
  void (async () => {
    await ovAfterFirstScreen(win);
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
      await ovIdle();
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
      await ovIdle();
    }
    logger.log(`Prefetched ${fetched} files`);
  })();
}
