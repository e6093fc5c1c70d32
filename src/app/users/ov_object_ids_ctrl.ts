// The base of the id-list controllers: the ids a local query selects, replaced only when the ids
// or their order change, watched only while the controller's provider is listened to.
import type { OKVLogger } from "../../core/logger/okv_logger";
import { loggerGroup } from "../../product/app_logger_group";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import { type OVObjectIdsAwareState, ovSameIds } from "./ov_object_ids_ctrl_state";
import { OVWatchRunner } from "./ov_watch_runner";
import type { OVWatchStream } from "./ov_watch_stream";

export abstract class OVObjectIdsCtrl<S extends OVObjectIdsAwareState> extends StateNotifier<S> {
  protected readonly logger: OKVLogger;
  private readonly _watch: OVWatchRunner<readonly string[]>;

  constructor(
    protected readonly ref: Ref,
    initial: S,
    /** The controller's logger, after its class. */
    loggerName: string,
  ) {
    super(initial);
    this.logger = loggerGroup.logger(loggerName);
    this._watch = new OVWatchRunner(
      this.logger,
      () => this.buildWatchStream(),
      (ids) => this._onIds(ids),
    );
    // Queued on the lock, so it runs once the subclass's constructor has set its fields.
    void this._watch.start();
    ref.onCancel(() => {
      this.logger.log("onCancel()...");
      void this._watch.stop();
    });
    ref.onResume(() => void this._watch.start());
  }

  /** The ids, delivered at once and after every change of the tables the query reads. */
  protected abstract buildWatchStream(): OVWatchStream<readonly string[]>;

  /** Whether a watch is subscribed now. */
  get isWatching(): boolean {
    return this._watch.isWatching;
  }

  private _onIds(ids: readonly string[]): void {
    if (!this.mounted || ovSameIds(ids, this.state.objectIds)) return;
    this.state = this.state.copyWithObjectIds(ids);
  }

  override dispose(): void {
    void this._watch.close();
    super.dispose();
  }
}
