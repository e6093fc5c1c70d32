// Tells the running watches that tables changed. Writers report the tables a committed statement
// or batch changed, once per commit; each watch whose query reads one of them re-runs.
import { okvReportError } from "../../core/platform/okv_report_error";

export interface TableWatcher {
  /** The tables the watched query reads; undefined while unknown, when every change counts. */
  readonly tables: ReadonlySet<string> | undefined;
  invalidate(): void;
}

export class TableWatchBus {
  private _watchers: readonly TableWatcher[] = [];

  add(watcher: TableWatcher): void {
    this._watchers = [...this._watchers, watcher];
  }

  remove(watcher: TableWatcher): void {
    this._watchers = this._watchers.filter((w) => w !== watcher);
  }

  notify(tables: Iterable<string>): void {
    const changed = new Set(tables);
    if (changed.size === 0) return;
    // A watcher removed or added by an invalidation sees this round as it stood.
    for (const watcher of this._watchers) {
      const read = watcher.tables;
      if (read === undefined || [...changed].some((table) => read.has(table))) {
        // The write is committed whatever a watcher does: its error must neither fail the
        // writer nor keep the change from the watchers after it.
        try {
          watcher.invalidate();
        } catch (error) {
          okvReportError(error);
        }
      }
    }
  }
}
