/*
 * Ties the general object controller to one account activity: the constructor hands up the id and
 * an empty starting state, and the overridden method supplies the stream of that row.
 */
import { SingleObjWatch } from "../../database/queries/single_obj_watch";
import type { AccountActivity } from "../../database/tables/gen/account_activities";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { ObjectCtrl } from "./object_ctrl";
import { OVAccountActivityCtrlState, type OVObjectCtrlState } from "./ov_object_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";

/** One activity's row. */
export class ActivityObjectCtrl extends ObjectCtrl<
  OVObjectCtrlState<AccountActivity>,
  AccountActivity
> {
  constructor(ref: Ref, id: string) {
    super(ref, id, new OVAccountActivityCtrlState({}), {
      logger: "ActivityObjectCtrl",
      rowType: "AccountActivity",
    });
  }

  protected buildWatchStream(): OVWatchStream<AccountActivity | null> {
    // The database is read rather than watched, so this call adds no dependency on its provider.
    return SingleObjWatch.watchSingleActivity(this.ref.read(dbProvider), this.id);
  }
}
