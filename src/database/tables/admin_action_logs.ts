// The admin action logs table: staff actions on users. Created with the schema; the client never
// writes or reads it.
import { text } from "drizzle-orm/sqlite-core";
import {
  AdminActionTypeConverter,
  AdminReviewRejectReasonConverter,
  AdminReviewTargetConverter,
} from "../converters/converters";
import { NullPassingConverter } from "../converters/enum_converters";
import { SchemaIndex } from "../schema/schema_index";
import { syncHead } from "../schema/sync_head";
import { declareTable, enumColumn, int64 } from "../schema/table_declaration";
import { Users } from "./users";

/**
 * Both user columns are foreign keys into users, so the acting and the targeted user must be
 * stored before a log row; nothing here requires them to differ. The action type is required,
 * while the review target and reject reason pass through a null-passing converter because a row
 * may lack them. Delta and duration are plain nullable integers, so a missing value stays distinct
 * from 0.
 */
export const AdminActionLogs = declareTable("admin_action_logs", {
  ...syncHead(),
  userId: text("user_id")
    .notNull()
    .references(() => Users.id),
  targetUserId: text("target_user_id")
    .notNull()
    .references(() => Users.id),
  actionType: enumColumn("action_type", AdminActionTypeConverter).notNull(),
  reviewTarget: enumColumn("review_target", new NullPassingConverter(AdminReviewTargetConverter)),
  reviewRejectReason: enumColumn(
    "review_reject_reason",
    new NullPassingConverter(AdminReviewRejectReasonConverter),
  ),
  description: text("description"),
  delta: int64("delta"),
  duration: int64("duration"),
});

/**
 * The name and table given as arguments appear again in the SQL text and must be changed together
 * with it.
 */
export const adminActionLogObjSync = new SchemaIndex(
  "admin_action_log_obj_sync",
  "admin_action_logs",
  "CREATE INDEX admin_action_log_obj_sync ON admin_action_logs (obj_sync)",
);
export const adminActionLogObjExpires = new SchemaIndex(
  "admin_action_log_obj_expires",
  "admin_action_logs",
  "CREATE INDEX admin_action_log_obj_expires ON admin_action_logs (obj_expires)",
);
/**
 * The index name ends in type, but the column it covers is action_type.
 */
export const adminActionLogType = new SchemaIndex(
  "admin_action_log_type",
  "admin_action_logs",
  "CREATE INDEX admin_action_log_type ON admin_action_logs (action_type)",
);
