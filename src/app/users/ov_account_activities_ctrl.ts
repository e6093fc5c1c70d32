/*
 * Supplies the id-list base with the account activity ids to watch. The base queues the first
 * start from its constructor, calls `buildWatchStream` when that start runs, and replaces the
 * state only when the delivered ids or their order differ.
 */
import { WatchAccountActivityIdsExt } from "../../database/queries/account_activities_query";
import type * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { OVObjectIdsCtrl } from "./ov_object_ids_ctrl";
import { OVObjectIdsCtrlState } from "./ov_object_ids_ctrl_state";
import { type OVWatchStream, ovStreamOfOne } from "./ov_watch_stream";

/** The self user's account activities, newest first; none while signed out. */
export class OVAccountActivitiesCtrl extends OVObjectIdsCtrl<OVObjectIdsCtrlState> {
  constructor(
    ref: Ref,
    readonly query: pb.QueryAccountActivities,
    private readonly _selfUserId: string | undefined,
  ) {
    super(ref, new OVObjectIdsCtrlState({}), "OVAccountActivitiesCtrl");
  }

  protected buildWatchStream(): OVWatchStream<readonly string[]> {
    // The single empty delivery matches the initial empty list, so the base drops it and the state
    // is not replaced.
    if (this._selfUserId === undefined) return ovStreamOfOne([]);
    return WatchAccountActivityIdsExt.watchActivityIds(
      this.ref.read(dbProvider),
      this.query,
      this._selfUserId,
    );
  }
}
