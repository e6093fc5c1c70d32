/*
 * Supplies the id-list base with the user ids behind a relations query. The stream is built again
 * on each restart after a pause, so the database is read at that moment and not kept in a field.
 */
import { WatchRelationIds } from "../../database/queries/watch_relation_ids";
import type * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { OVObjectIdsCtrl } from "./ov_object_ids_ctrl";
import { OVObjectIdsCtrlState } from "./ov_object_ids_ctrl_state";
import { type OVWatchStream, ovStreamOfOne } from "./ov_watch_stream";

/** The other users of the self user's relations that a query selects; none while signed out. */
export class OVRelationsCtrl extends OVObjectIdsCtrl<OVObjectIdsCtrlState> {
  constructor(
    ref: Ref,
    readonly query: pb.QueryRelations,
    private readonly _selfUserId: string | undefined,
  ) {
    // `_selfUserId` is assigned only after this call returns; the base therefore queues its first
    // start and does not build the stream here.
    super(ref, new OVObjectIdsCtrlState({}), "OVRelationsCtrl");
  }

  protected buildWatchStream(): OVWatchStream<readonly string[]> {
    if (this._selfUserId === undefined) return ovStreamOfOne([]);
    return WatchRelationIds.watchRelationWithUserIds(
      this.ref.read(dbProvider),
      this.query,
      this._selfUserId,
    );
  }
}
