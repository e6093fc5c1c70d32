// The reports table: reports of a user by another. Created with the schema; the client never
// writes or reads it, though the administration pages build `Report` rows in memory.
import { text } from "drizzle-orm/sqlite-core";
import { ReportJudgementTypeConverter, ReportReasonTypeConverter } from "../converters/converters";
import { SchemaIndex } from "../schema/schema_index";
import { syncHead } from "../schema/sync_head";
import { declareTable, enumColumn } from "../schema/table_declaration";
import { Users } from "./users";

export const Reports = declareTable("reports", {
  ...syncHead(),
  userId: text("user_id")
    .notNull()
    .references(() => Users.id),
  targetUserId: text("target_user_id")
    .notNull()
    .references(() => Users.id),
  reasonType: enumColumn("reason_type", ReportReasonTypeConverter).notNull(),
  judgementType: enumColumn("judgement_type", ReportJudgementTypeConverter).notNull(),
  description: text("description"),
});

export const reportObjSync = new SchemaIndex(
  "report_obj_sync",
  "reports",
  "CREATE INDEX report_obj_sync ON reports (obj_sync)",
);
export const reportObjExpires = new SchemaIndex(
  "report_obj_expires",
  "reports",
  "CREATE INDEX report_obj_expires ON reports (obj_expires)",
);
