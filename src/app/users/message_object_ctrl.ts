/*
 * Supplies the shared row controller with what is particular to messages: the starting state, the
 * log labels and the watch of a single row.
 */
import { SingleObjWatch } from "../../database/queries/single_obj_watch";
import type { Message } from "../../database/tables/gen/messages";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { ObjectCtrl } from "./object_ctrl";
import { OVMessageCtrlState, type OVObjectCtrlState } from "./ov_object_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";

/** One message's row. */
export class MessageObjectCtrl extends ObjectCtrl<OVObjectCtrlState<Message>, Message> {
  constructor(ref: Ref, id: string) {
    super(ref, id, new OVMessageCtrlState({}), { logger: "MessageObjectCtrl", rowType: "Message" });
  }

  /**
   * The watch covers one id and yields null when no such row is stored. The database is read
   * without subscribing to its provider.
   */
  protected buildWatchStream(): OVWatchStream<Message | null> {
    return SingleObjWatch.watchSingleMessage(this.ref.read(dbProvider), this.id);
  }
}
