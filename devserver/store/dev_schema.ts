// The tables of the local server's store. Synchronized objects are kept as protocol bytes beside
// the columns the server looks them up by; secrets (session ids, codes, push tokens) only as
// hashes.
import type Database from "better-sqlite3";

// A store written by another schema is dropped and made anew: it holds only demo data.
export const schemaVersion = 4;

const schema = `
CREATE TABLE sync_clock (last INTEGER NOT NULL);
CREATE TABLE users (id TEXT PRIMARY KEY, obj_sync INTEGER NOT NULL, body BLOB NOT NULL);
CREATE INDEX users_obj_sync ON users (obj_sync);
CREATE TABLE media (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, obj_sync INTEGER NOT NULL,
  review INTEGER NOT NULL, body BLOB NOT NULL);
CREATE INDEX media_obj_sync ON media (obj_sync);
CREATE INDEX media_user ON media (user_id);
CREATE TABLE media_files (token TEXT PRIMARY KEY, media_id TEXT NOT NULL, bytes BLOB NOT NULL);
CREATE TABLE relations (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, with_user_id TEXT NOT NULL,
  obj_sync INTEGER NOT NULL, body BLOB NOT NULL, UNIQUE (user_id, with_user_id));
CREATE INDEX relations_user ON relations (user_id, obj_sync);
CREATE TABLE messages (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, with_user_id TEXT NOT NULL,
  created INTEGER NOT NULL, obj_sync INTEGER NOT NULL, body BLOB NOT NULL);
CREATE INDEX messages_sender ON messages (user_id, obj_sync);
CREATE INDEX messages_receiver ON messages (with_user_id, obj_sync);
CREATE TABLE account_activities (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, obj_sync INTEGER NOT NULL, body BLOB NOT NULL);
CREATE INDEX account_activities_user ON account_activities (user_id, obj_sync);
CREATE TABLE reports (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, target_user_id TEXT NOT NULL, body BLOB NOT NULL);
CREATE TABLE account_closures (
  user_id TEXT NOT NULL, reason INTEGER NOT NULL, details TEXT NOT NULL, closed INTEGER NOT NULL);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY, user_id TEXT, created INTEGER NOT NULL, used INTEGER NOT NULL);
CREATE INDEX sessions_user ON sessions (user_id);
CREATE INDEX sessions_used ON sessions (used);
CREATE TABLE push_tokens (
  session_hash TEXT PRIMARY KEY, token_hash TEXT NOT NULL, updated INTEGER NOT NULL);
CREATE TABLE phone_accounts (phone_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL);
CREATE TABLE phone_codes (
  session_hash TEXT PRIMARY KEY, phone_hash TEXT NOT NULL, code_hash TEXT NOT NULL,
  expires INTEGER NOT NULL, attempts INTEGER NOT NULL);
CREATE TABLE code_requests (key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX code_requests_key ON code_requests (key, at);
CREATE TABLE verified_numbers (
  session_hash TEXT PRIMARY KEY, phone_hash TEXT NOT NULL, expires INTEGER NOT NULL);
`;

/** Makes the tables when the file is new or of another version; true when it did. */
export function ensureSchema(db: Database.Database): boolean {
  if (Number(db.pragma("user_version", { simple: true })) === schemaVersion) return false;
  db.transaction(() => {
    const tables = db
      .prepare<[], { name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      )
      .all();
    for (const { name } of tables) db.exec(`DROP TABLE "${name.replaceAll('"', '""')}"`);
    db.exec(schema);
    db.prepare("INSERT INTO sync_clock (last) VALUES (0)").run();
    db.pragma(`user_version = ${schemaVersion}`);
  })();
  return true;
}
