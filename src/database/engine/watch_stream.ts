// A query that re-emits: each listener gets the result at once and again after every committed
// change to a table the query reads. Runs of one listener never overlap; changes that arrive
// while a run is under way cause one more run after it, however many they were.
import type { OKVSubscription } from "../../core/platform/broadcast_stream";
import { okvReportError } from "../../core/platform/okv_report_error";
import type { TableWatchBus, TableWatcher } from "./table_watch_bus";

export class WatchStream<T> {
  constructor(
    private readonly _bus: TableWatchBus,
    private readonly _tables: () => Promise<Iterable<string>>,
    private readonly _run: () => Promise<T>,
  ) {}

  /**
   * Starts the query for this listener. An error of a run goes to `onError`; without one it is
   * reported. Nothing is delivered after `cancel`.
   */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): OKVSubscription {
    const watcher = new QueryWatcher(this._bus, this._run, onData, onError ?? okvReportError);
    watcher.start(this._tables);
    return { cancel: () => watcher.stop() };
  }
}

class QueryWatcher<T> implements TableWatcher {
  tables: ReadonlySet<string> | undefined;
  private _isRunning = false;
  private _isStale = false;
  private _isActive = true;

  constructor(
    private readonly _bus: TableWatchBus,
    private readonly _run: () => Promise<T>,
    private readonly _onData: (value: T) => void,
    private readonly _onError: (error: unknown) => void,
  ) {}

  start(tables: () => Promise<Iterable<string>>): void {
    this._bus.add(this);
    tables().then(
      (read) => {
        this.tables = new Set(read);
      },
      // The run fails as well and reports it; until then every change counts.
      () => {},
    );
    void this._runLoop();
  }

  stop(): void {
    this._isActive = false;
    this._bus.remove(this);
  }

  invalidate(): void {
    if (!this._isActive) return;
    if (this._isRunning) {
      this._isStale = true;
      return;
    }
    void this._runLoop();
  }

  private async _runLoop(): Promise<void> {
    this._isRunning = true;
    do {
      this._isStale = false;
      let deliver: () => void;
      try {
        const value = await this._run();
        deliver = () => this._onData(value);
      } catch (error) {
        deliver = () => this._onError(error);
      }
      if (!this._isActive) break;
      // A listener that throws does not end the watch.
      try {
        deliver();
      } catch (error) {
        okvReportError(error);
      }
    } while (this._isStale && this._isActive);
    this._isRunning = false;
  }
}
