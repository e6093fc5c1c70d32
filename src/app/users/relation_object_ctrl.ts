/*
 * Supplies the row controller base with a watch on one relation, found by the self user's id and
 * the other user's. The base compares each delivered row with the held one and replaces the state
 * only when they differ.
 */
import { SingleObjWatch } from "../../database/queries/single_obj_watch";
import type { Relation } from "../../database/tables/gen/relations";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { ObjectCtrl } from "./object_ctrl";
import { type OVObjectCtrlState, OVRelationCtrlState } from "./ov_object_ctrl_state";
import { type OVWatchStream, ovStreamOfOne } from "./ov_watch_stream";

/** The self user's relation to the user of `id`; its provider rebuilds it for a new self user. */
export class RelationObjectCtrl extends ObjectCtrl<OVObjectCtrlState<Relation>, Relation> {
  constructor(
    ref: Ref,
    id: string,
    private readonly _selfUserId: string | undefined,
  ) {
    super(ref, id, new OVRelationCtrlState({}), {
      logger: "RelationObjectCtrl",
      rowType: "Relation",
    });
  }

  protected buildWatchStream(): OVWatchStream<Relation | null> {
    // The base turns null into undefined, which matches the initial unset row, so nothing changes.
    if (this._selfUserId === undefined) return ovStreamOfOne(null);
    // Both ids are strings, so swapping them would still compile.
    return SingleObjWatch.watchSingleRelationWithUser(
      this.ref.read(dbProvider),
      this._selfUserId,
      this.id,
    );
  }
}
