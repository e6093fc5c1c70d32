// The base of the row controllers: one stored row by id, kept current by a watch that runs only
// while the controller's provider is listened to.
import type { OKVLogger } from "../../core/logger/okv_logger";
import type { SyncObject } from "../../database/schema/sync_object";
import { loggerGroup } from "../../product/app_logger_group";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import type { OVObjectAwareState } from "./ov_object_ctrl_state";
import { OVWatchRunner } from "./ov_watch_runner";
import type { OVWatchStream } from "./ov_watch_stream";

export interface ObjectCtrlNames {
  /** The controller's logger, after its class. */
  readonly logger: string;
  /** The row class, for the log line of a changed row. */
  readonly rowType: string;
}

export abstract class ObjectCtrl<
  S extends OVObjectAwareState<R>,
  R extends SyncObject,
> extends StateNotifier<S> {
  protected readonly logger: OKVLogger;
  private readonly _rowType: string;
  private readonly _watch: OVWatchRunner<R | null>;

  constructor(
    protected readonly ref: Ref,
    /** The watched row's id; for a relation, the other user's. */
    readonly id: string,
    initial: S,
    names: ObjectCtrlNames,
  ) {
    super(initial);
    this.logger = loggerGroup.logger(names.logger);
    this._rowType = names.rowType;
    this._watch = new OVWatchRunner(
      this.logger,
      () => this.buildWatchStream(),
      (row) => this._onRow(row ?? undefined),
    );
    // Queued on the lock, so it runs once the subclass's constructor has set its fields.
    void this._watch.start();
    ref.onCancel(() => void this._watch.stop());
    ref.onResume(() => void this._watch.start());
  }

  /** The watched row, delivered at once and after every change of its table; null when absent. */
  protected abstract buildWatchStream(): OVWatchStream<R | null>;

  /** Whether a watch is subscribed now. */
  get isWatching(): boolean {
    return this._watch.isWatching;
  }

  /** Puts the row into the state; the other fields stay. */
  updateObject(row: R | undefined): void {
    this.state = this.state.copyWith({ object: row });
  }

  private _onRow(row: R | undefined): void {
    if (!this.mounted) return;
    const held = this.state.object;
    if (held === undefined ? row === undefined : row !== undefined && held.equals(row)) return;
    if (held !== undefined && row !== undefined) {
      this.logger.log(
        `${this._rowType} Objects are not equal ${held.hashCode} != ${row.hashCode}, updating...`,
      );
    }
    this.updateObject(row);
  }

  override dispose(): void {
    this.logger.log("disposing...");
    void this._watch.close();
    super.dispose();
  }
}
