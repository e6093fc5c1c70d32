import { WatchUserIdsExt } from "../../database/queries/watch_user_ids";
import type * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { ovRecord } from "../types/ov_record";
import { OVObjectIdsCtrl } from "./ov_object_ids_ctrl";
import type { OVObjectIdsAwareState } from "./ov_object_ids_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";

export interface OVUserIdsListStateFields {
  /** The ids the query selected, in the query's order. */
  objectIds: readonly string[];
  /** Whether the query has been read: before, no ids is no answer yet, not an empty one. */
  read: boolean;
}

export class OVUserIdsListState
  extends ovRecord<OVUserIdsListStateFields>()("OVUserIdsListState", {
    objectIds: { initial: () => [] },
    read: { initial: () => false },
  })
  implements OVObjectIdsAwareState
{
  copyWithObjectIds(objectIds: readonly string[]): this {
    return this.copyWith({ objectIds, read: true });
  }
}

/** The users a query selects; signed out, the same query without a self user. */
export class WatchUserIdsListCtrl extends OVObjectIdsCtrl<OVUserIdsListState> {
  constructor(
    ref: Ref,
    readonly query: pb.QueryUsers,
    private readonly _selfGender: pb.GenderType | undefined,
    private readonly _selfUserId: string | undefined,
  ) {
    super(ref, new OVUserIdsListState({}), "WatchUserIdsListCtrl");
  }

  protected buildWatchStream(): OVWatchStream<readonly string[]> {
    const ids = WatchUserIdsExt.watchUserIds(
      this.ref.read(dbProvider),
      this.query,
      this._selfGender ?? null,
      this._selfUserId ?? null,
    );
    // A first answer of no ids leaves the list as it was, so it is told apart here.
    return {
      listen: (onData) =>
        ids.listen((value) => {
          if (this.mounted && !this.state.read && value.length === 0) {
            this.state = this.state.copyWith({ read: true });
          }
          onData(value);
        }),
    };
  }
}
