/*
 * Supplies the shared row controller with what is particular to media: the starting state, the log
 * labels and the watch of a single row.
 */
import { SingleObjWatch } from "../../database/queries/single_obj_watch";
import type { Media } from "../../database/tables/gen/medias";
import type { Ref } from "../../state/provider_ref";
import { dbProvider } from "../session/db_provider";
import { ObjectCtrl } from "./object_ctrl";
import { OVMediaCtrlState, type OVObjectCtrlState } from "./ov_object_ctrl_state";
import type { OVWatchStream } from "./ov_watch_stream";

/** One media's row. */
export class MediaObjectCtrl extends ObjectCtrl<OVObjectCtrlState<Media>, Media> {
  constructor(ref: Ref, id: string) {
    super(ref, id, new OVMediaCtrlState({}), { logger: "MediaObjectCtrl", rowType: "Media" });
  }

  /**
   * The database is read, not watched, so a change of its provider does not by itself rebuild this
   * controller.
   */
  protected buildWatchStream(): OVWatchStream<Media | null> {
    return SingleObjWatch.watchSingleMedia(this.ref.read(dbProvider), this.id);
  }
}
