// The invites table: invitations to meet. It has a sync cursor; the client never writes it.
import { real, text } from "drizzle-orm/sqlite-core";
import {
  BudgetRangeConverter,
  MeetTypeConverter,
  TimeOfDayConverter,
} from "../converters/converters";
import { SchemaIndex } from "../schema/schema_index";
import { syncHead } from "../schema/sync_head";
import { declareTable, enumColumn, int64 } from "../schema/table_declaration";
import { Users } from "./users";

/**
 * The user must be stored before the invite. The three enumeration columns are notNull without a
 * default here, so an insert has to supply them, while place, times and description may each be
 * NULL on their own. Latitude and longitude are floating-point columns, unlike the 64-bit integer
 * times.
 */
export const Invites = declareTable("invites", {
  ...syncHead(),
  userId: text("user_id")
    .notNull()
    .references(() => Users.id),
  locationCountry: text("location_country"),
  locationSubdivision: text("location_subdivision"),
  locationLatitude: real("location_latitude"),
  locationLongitude: real("location_longitude"),
  locationDescription: text("location_description"),
  startDateTime: int64("start_date_time"),
  endDateTime: int64("end_date_time"),
  timeOfDay: enumColumn("time_of_day", TimeOfDayConverter).notNull(),
  meetType: enumColumn("meet_type", MeetTypeConverter).notNull(),
  budgetRange: enumColumn("budget_range", BudgetRangeConverter).notNull(),
  description: text("description"),
});

/**
 * The invites cursor has no filter: it sorts by obj_sync, newest first, and takes one row, so the
 * entry at the end of this index can answer it.
 */
export const inviteObjSync = new SchemaIndex(
  "invite_obj_sync",
  "invites",
  "CREATE INDEX invite_obj_sync ON invites (obj_sync)",
);
export const inviteObjExpires = new SchemaIndex(
  "invite_obj_expires",
  "invites",
  "CREATE INDEX invite_obj_expires ON invites (obj_expires)",
);
