import type { AppDatabase } from "../../database/app_database";
import { CountRelationsExt } from "../../database/queries/count_relations";
import type * as pb from "../../product/exts/protocol";
import { OVCountCtrl } from "./ov_count_ctrl";
import { ovStreamOfOne } from "./ov_watch_stream";

/** The self user's relations a query selects: a count badge of the me tab; 0 signed out. */
export class OVRelationsCountCtrl extends OVCountCtrl {
  constructor(db: AppDatabase, query: pb.QueryRelations, selfUserId: string | undefined) {
    super();
    this.watch(
      selfUserId === undefined
        ? ovStreamOfOne(0)
        : CountRelationsExt.watchCountRelations(db, query, selfUserId),
    );
  }
}
