/*
 * Ties the generic object controller to a single user: the base class receives the id, an empty
 * starting state and the names to use, and this class supplies the database watch for that id.
 */
import { SingleObjWatch } from "../../database/queries/single_obj_watch";
import type { User } from "../../database/tables/gen/users";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../providers/db_provider";
import { ObjectCtrl } from "./object_ctrl";
import { OVUserObjectCtrlState } from "./ov_object_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";

/** One user's row. */
export class UserObjectCtrl extends ObjectCtrl<OVUserObjectCtrlState, User> {
  constructor(ref: Ref, id: string) {
    super(ref, id, new OVUserObjectCtrlState({}), { logger: "UserObjectCtrl", rowType: "User" });
  }

  /**
   * The database is looked up when the stream is built, not in the constructor.
   */
  protected buildWatchStream(): OVWatchStream<User | null> {
    return SingleObjWatch.watchSingleUser(this.ref.read(dbProvider), this.id);
  }
}
