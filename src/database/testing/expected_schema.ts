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

/** Table name and its definitions, in creation order. */
export const expectedTables: readonly (readonly [string, readonly string[]])[] = [
  ["users", users],
  ["medias", medias],
];

export const expectedIndices: readonly string[] = [
  "CREATE INDEX user_obj_sync ON users (obj_sync)",
  "CREATE INDEX user_obj_expires ON users (obj_expires)",
  "CREATE INDEX user_phone_number ON users (phone_number)",
  "CREATE INDEX media_obj_sync ON medias (obj_sync)",
  "CREATE INDEX media_obj_expires ON medias (obj_expires)",
];

/** The statements as SQLite keeps them in sqlite_schema, in creation order. */
export function expectedSchemaSql(): string[] {
  return [
    ...expectedTables.map(([name, parts]) => `CREATE TABLE ${name} (${parts.join(", ")})`),
    ...expectedIndices,
  ];
}

/** The columns of a table, in order: SQL name and whether it is NOT NULL. */
export function expectedColumnsOf(table: string): { name: string; notNull: boolean }[] {
  const parts = expectedTables.find(([name]) => name === table)?.[1];
  if (parts === undefined) throw new Error(`No expected table ${table}`);
  return parts
    .filter((part) => !/^(PRIMARY KEY|UNIQUE) /.test(part))
    .map((part) => ({ name: part.split(" ")[0]!, notNull: part.includes(" NOT NULL") }));
}
