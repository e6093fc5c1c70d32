import { WatchUserIdsExt } from "../../database/queries/watch_user_ids";
import type * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { OVObjectIdsCtrl } from "./ov_object_ids_ctrl";
import { OVObjectIdsCtrlState } from "./ov_object_ids_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";

/** The users a query selects; signed out, the same query without a self user. */
export class WatchUserIdsListCtrl extends OVObjectIdsCtrl<OVObjectIdsCtrlState> {
  constructor(
    ref: Ref,
    readonly query: pb.QueryUsers,
    private readonly _selfGender: pb.GenderType | undefined,
    private readonly _selfUserId: string | undefined,
  ) {
    super(ref, new OVObjectIdsCtrlState({}), "WatchUserIdsListCtrl");
  }

  protected buildWatchStream(): OVWatchStream<readonly string[]> {
    return WatchUserIdsExt.watchUserIds(
      this.ref.read(dbProvider),
      this.query,
      this._selfGender ?? null,
      this._selfUserId ?? null,
    );
  }
}
