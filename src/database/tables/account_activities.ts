// The account activities table: the history of the signed-in user's coins, likes and level.
import { text } from "drizzle-orm/sqlite-core";
import { ActivityTypeConverter, MembershipLevelTypeConverter } from "../converters/converters";
import { NullPassingConverter } from "../converters/enum_converters";
import { SchemaIndex } from "../schema/schema_index";
import { counter, syncHead } from "../schema/sync_head";
import { declareTable, enumColumn } from "../schema/table_declaration";
import { Users } from "./users";

/**
 * Shared by the two level columns, which may be NULL; the type column is notNull and uses its
 * converter directly.
 */
const membershipLevelOrNull = new NullPassingConverter(MembershipLevelTypeConverter);

/**
 * An activity can be stored only once its user is. The type has no default, so an insert must give
 * it, whereas omitted deltas become 0 and omitted levels stay NULL.
 */
export const AccountActivities = declareTable("account_activities", {
  ...syncHead(),
  userId: text("user_id")
    .notNull()
    .references(() => Users.id),
  type: enumColumn("type", ActivityTypeConverter).notNull(),
  coinsDelta: counter("coins_delta"),
  likesDelta: counter("likes_delta"),
  currentMembershipLevel: enumColumn("current_membership_level", membershipLevelOrNull),
  previousMembershipLevel: enumColumn("previous_membership_level", membershipLevelOrNull),
  productId: text("product_id"),
});

/**
 * The activities cursor sorts by obj_sync, newest first, and takes one row, an order this index
 * can supply without a sort. The SQL text repeats the index and table names, so a rename has to
 * change both.
 */
export const accountActivityObjSync = new SchemaIndex(
  "account_activity_obj_sync",
  "account_activities",
  "CREATE INDEX account_activity_obj_sync ON account_activities (obj_sync)",
);
export const accountActivityObjExpires = new SchemaIndex(
  "account_activity_obj_expires",
  "account_activities",
  "CREATE INDEX account_activity_obj_expires ON account_activities (obj_expires)",
);
export const accountActivityType = new SchemaIndex(
  "account_activity_type",
  "account_activities",
  "CREATE INDEX account_activity_type ON account_activities (type)",
);
