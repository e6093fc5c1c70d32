// The schema as the table lists describe it, written out by hand: the created file must hold
// exactly these statements.

const users = [
  "id TEXT NOT NULL",
  "created INTEGER NOT NULL",
  "obj_sync INTEGER NOT NULL",
  "obj_expires INTEGER NULL",
  "last_accessed INTEGER NOT NULL",
  "account_id TEXT NULL",
  "account_type INTEGER NOT NULL",
  "account_closed INTEGER NULL",
  "account_banned_until INTEGER NULL",
  "account_penalized_until INTEGER NULL",
  "likes_sent INTEGER NOT NULL DEFAULT 0",
  "likes_received INTEGER NOT NULL DEFAULT 0",
  "favorites_sent INTEGER NOT NULL DEFAULT 0",
  "favorites_received INTEGER NOT NULL DEFAULT 0",
  "messages_sent INTEGER NOT NULL DEFAULT 0",
  "messages_received INTEGER NOT NULL DEFAULT 0",
  "visits_sent INTEGER NOT NULL DEFAULT 0",
  "visits_received INTEGER NOT NULL DEFAULT 0",
  "blocks_sent INTEGER NOT NULL DEFAULT 0",
  "blocks_received INTEGER NOT NULL DEFAULT 0",
  "matched_count INTEGER NOT NULL DEFAULT 0",
  "reports_received INTEGER NOT NULL DEFAULT 0",
  "reports_sent INTEGER NOT NULL DEFAULT 0",
  "penalties_received INTEGER NOT NULL DEFAULT 0",
  "media_ids TEXT NOT NULL DEFAULT '[]'",
  "all_media_ids TEXT NOT NULL DEFAULT '[]'",
  "display_name TEXT NULL",
  "status_message TEXT NULL",
  "gender INTEGER NULL",
  "introduction TEXT NULL",
  "residence_country TEXT NULL",
  "residence_subdivision TEXT NULL",
  "birth_country TEXT NULL",
  "birth_subdivision TEXT NULL",
  "academic_background INTEGER NULL",
  "body_type INTEGER NULL",
  "children_status INTEGER NULL",
  "days_off INTEGER NULL",
  "height INTEGER NULL",
  "income_range INTEGER NULL",
  "meet_preference INTEGER NULL",
  "occupation INTEGER NULL",
  "drinking_preference INTEGER NULL",
  "smoking_preference INTEGER NULL",
  "interests_and_hobbies TEXT NULL",
  "personality_types TEXT NOT NULL DEFAULT '[]'",
  "preferred_appearance_types TEXT NOT NULL DEFAULT '[]'",
  "appearance_types TEXT NOT NULL DEFAULT '[]'",
  "pending_display_name TEXT NULL",
  "pending_status_message TEXT NULL",
  "pending_introduction TEXT NULL",
  "pending_interests_and_hobbies TEXT NULL",
  "pending_birthday INTEGER NULL",
  "identification_review_state INTEGER NOT NULL",
  "identification_media_id TEXT NULL",
  "identification_type INTEGER NULL",
  "pending_identification_media_id TEXT NULL",
  "birthday INTEGER NULL",
  "coins INTEGER NOT NULL DEFAULT 0",
  "likes INTEGER NOT NULL DEFAULT 0",
  "phone_number TEXT NULL",
  "email TEXT NULL",
  "membership_level INTEGER NOT NULL",
  "membership_product_id TEXT NULL",
  "membership_renew_product_id TEXT NULL",
  "age INTEGER NULL",
  "language_code TEXT NULL",
  "theme_mode INTEGER NULL",
  "insights_processed INTEGER NULL",
  "login_time_trend TEXT NOT NULL DEFAULT '[]'",
  "like_return_rate REAL NULL",
  "message_return_rate REAL NULL",
  "message_active_weekdays INTEGER NULL",
  "message_active_time INTEGER NULL",
  "PRIMARY KEY (id)",
  "UNIQUE (phone_number)",
];

/**
 * Each of the seven table lists below spreads this in first, so these five columns lead each of
 * those tables in this order. The order counts because the parts are joined into the exact
 * statement text. An edit here changes the expected text of all seven at once.
 */
const head = [
  "id TEXT NOT NULL",
  "created INTEGER NOT NULL",
  "obj_sync INTEGER NOT NULL",
  "obj_expires INTEGER NULL",
  "user_id TEXT NOT NULL REFERENCES users (id)",
];

const medias = [
  ...head,
  "type INTEGER NOT NULL",
  "context INTEGER NOT NULL",
  "blurhash TEXT NULL",
  "url_high TEXT NULL",
  "url_medium TEXT NULL",
  "url_low TEXT NULL",
  "PRIMARY KEY (id)",
];

/**
 * A message names two users, user_id and with_user_id, and both are required. media_id may be
 * null, so a plain text needs no row in medias.
 */
const messages = [
  ...head,
  "with_user_id TEXT NOT NULL REFERENCES users (id)",
  "type INTEGER NOT NULL",
  "state INTEGER NOT NULL",
  "read INTEGER NULL",
  "text TEXT NULL",
  "media_id TEXT NULL REFERENCES medias (id)",
  "PRIMARY KEY (id)",
];

/**
 * UNIQUE covers the ordered pair: (u1, u2) and (u2, u1) are two separate rows, while a second (u1,
 * u2) conflicts even under another id. The two unread counters start at 0, whereas the like, skip,
 * visit and similar columns stay NULL until they are set.
 */
const relations = [
  ...head,
  "with_user_id TEXT NOT NULL REFERENCES users (id)",
  "like_sent INTEGER NULL",
  "like_received INTEGER NULL",
  "matched INTEGER NULL",
  "skip_sent INTEGER NULL",
  "skip_received INTEGER NULL",
  "message_sent INTEGER NULL",
  "message_received INTEGER NULL",
  "last_message_id TEXT NULL REFERENCES messages (id)",
  "message_sent_unread INTEGER NOT NULL DEFAULT 0",
  "message_received_unread INTEGER NOT NULL DEFAULT 0",
  "favorite_sent INTEGER NULL",
  "favorite_received INTEGER NULL",
  "visit_sent INTEGER NULL",
  "visit_received INTEGER NULL",
  "block_sent INTEGER NULL",
  "block_received INTEGER NULL",
  "inbox_updated INTEGER NULL",
  "updated INTEGER NOT NULL",
  "PRIMARY KEY (id)",
  "UNIQUE (user_id, with_user_id)",
];

/**
 * Both deltas are plain signed integers with no CHECK, so a loss is stored as a negative number.
 * An insert that leaves them out stores 0, not NULL.
 */
const accountActivities = [
  ...head,
  "type INTEGER NOT NULL",
  "coins_delta INTEGER NOT NULL DEFAULT 0",
  "likes_delta INTEGER NOT NULL DEFAULT 0",
  "current_membership_level INTEGER NULL",
  "previous_membership_level INTEGER NULL",
  "product_id TEXT NULL",
  "PRIMARY KEY (id)",
];

/**
 * Beyond the shared columns only time_of_day, meet_type and budget_range are required. Nothing in
 * the schema ties start_date_time to end_date_time or latitude to longitude, so one may be set
 * without the other.
 */
const invites = [
  ...head,
  "location_country TEXT NULL",
  "location_subdivision TEXT NULL",
  "location_latitude REAL NULL",
  "location_longitude REAL NULL",
  "location_description TEXT NULL",
  "start_date_time INTEGER NULL",
  "end_date_time INTEGER NULL",
  "time_of_day INTEGER NOT NULL",
  "meet_type INTEGER NOT NULL",
  "budget_range INTEGER NOT NULL",
  "description TEXT NULL",
  "PRIMARY KEY (id)",
];

/**
 * Both user columns refer to users. There is no UNIQUE on the pair, so one user may have several
 * reports about the same target.
 */
const reports = [
  ...head,
  "target_user_id TEXT NOT NULL REFERENCES users (id)",
  "reason_type INTEGER NOT NULL",
  "judgement_type INTEGER NOT NULL",
  "description TEXT NULL",
  "PRIMARY KEY (id)",
];

/**
 * Unlike the deltas of account_activities, delta has no default here, so a row written without it
 * holds NULL rather than 0.
 */
const adminActionLogs = [
  ...head,
  "target_user_id TEXT NOT NULL REFERENCES users (id)",
  "action_type INTEGER NOT NULL",
  "review_target INTEGER NULL",
  "review_reject_reason INTEGER NULL",
  "description TEXT NULL",
  "delta INTEGER NULL",
  "duration INTEGER NULL",
  "PRIMARY KEY (id)",
];

/** Table name and its definitions, in creation order. */
export const expectedTables: readonly (readonly [string, readonly string[]])[] = [
  ["users", users],
  ["medias", medias],
  ["messages", messages],
  ["relations", relations],
  ["account_activities", accountActivities],
  ["invites", invites],
  ["reports", reports],
  ["admin_action_logs", adminActionLogs],
];

/**
 * The order is that of creation and differs from the tables': the relation indices come before the
 * message ones. The indices that SQLite makes by itself for PRIMARY KEY and UNIQUE have a NULL sql
 * in sqlite_schema, so they have no entry here. user_phone_number is listed because it is created
 * by its own statement beside the UNIQUE on that column.
 */
export const expectedIndices: readonly string[] = [
  "CREATE INDEX user_obj_sync ON users (obj_sync)",
  "CREATE INDEX user_obj_expires ON users (obj_expires)",
  "CREATE INDEX user_phone_number ON users (phone_number)",
  "CREATE INDEX media_obj_sync ON medias (obj_sync)",
  "CREATE INDEX media_obj_expires ON medias (obj_expires)",
  "CREATE INDEX relation_obj_sync ON relations (obj_sync)",
  "CREATE INDEX relation_obj_expires ON relations (obj_expires)",
  "CREATE INDEX relation_inbox_updated ON relations (inbox_updated)",
  "CREATE INDEX message_obj_sync ON messages (obj_sync)",
  "CREATE INDEX message_obj_expires ON messages (obj_expires)",
  "CREATE INDEX account_activity_obj_sync ON account_activities (obj_sync)",
  "CREATE INDEX account_activity_obj_expires ON account_activities (obj_expires)",
  "CREATE INDEX account_activity_type ON account_activities (type)",
  "CREATE INDEX invite_obj_sync ON invites (obj_sync)",
  "CREATE INDEX invite_obj_expires ON invites (obj_expires)",
  "CREATE INDEX report_obj_sync ON reports (obj_sync)",
  "CREATE INDEX report_obj_expires ON reports (obj_expires)",
  "CREATE INDEX admin_action_log_obj_sync ON admin_action_logs (obj_sync)",
  "CREATE INDEX admin_action_log_obj_expires ON admin_action_logs (obj_expires)",
  "CREATE INDEX admin_action_log_type ON admin_action_logs (action_type)",
];

/** The statements as SQLite keeps them in sqlite_schema, in creation order. */
export function expectedSchemaSql(): string[] {
  // SQLite keeps the column text of a CREATE TABLE as it was written, so the comma and single
  // space between parts matter as much as the words. For reports the text starts "CREATE TABLE
  // reports (id TEXT NOT NULL, created INTEGER NOT NULL" and ends "PRIMARY KEY (id))".
  return [
    ...expectedTables.map(([name, parts]) => `CREATE TABLE ${name} (${parts.join(", ")})`),
    ...expectedIndices,
  ];
}

/** The columns of a table, in order: SQL name and whether it is NOT NULL. */
export function expectedColumnsOf(table: string): { name: string; notNull: boolean }[] {
  // The name must match exactly, case included: "users" is found, while "user" or "Users" gives
  // undefined.
  const parts = expectedTables.find(([name]) => name === table)?.[1];
  // Throwing keeps a misspelt name from passing for a table without columns.
  if (parts === undefined) throw new Error(`No expected table ${table}`);
  // Table constraints are dropped first, since their first word would otherwise be taken for a
  // column name. "likes_sent INTEGER NOT NULL DEFAULT 0" gives likes_sent with notNull true, and
  // "email TEXT NULL" gives email with false. The flag comes from the column's own words, so being
  // in the primary key does not set it.
  return parts
    .filter((part) => !/^(PRIMARY KEY|UNIQUE) /.test(part))
    .map((part) => ({ name: part.split(" ")[0]!, notNull: part.includes(" NOT NULL") }));
}
