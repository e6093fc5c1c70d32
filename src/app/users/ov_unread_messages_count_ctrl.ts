import type { AppDatabase } from "../../database/app_database";
import { AppDatabaseCountExt } from "../../database/queries/count_unread_messages";
import { OVCountCtrl } from "./ov_count_ctrl";
import { ovStreamOfOne } from "./ov_watch_stream";

/** The unread received messages over the self user's relations: the inbox badge; 0 signed out. */
export class OVUnreadMessagesCountCtrl extends OVCountCtrl {
  constructor(db: AppDatabase, selfUserId: string | undefined) {
    super();
    this.watch(
      selfUserId === undefined
        ? ovStreamOfOne(0)
        : AppDatabaseCountExt.watchCountUnreadMessages(db, selfUserId),
    );
  }
}
