// Sessions, each bound to a user or to nobody, and the push token each session registered. Only
// hashes are stored, so the file gives no one a usable session id or token.
import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { hashOf } from "./secret_hash";

export class DevSessions {
  private readonly _sql: ReturnType<typeof statements>;

  constructor(
    db: Database.Database,
    private readonly now: () => bigint,
    private readonly changed: () => void,
  ) {
    this._sql = statements(db);
  }

  /** A new session id, bound to `userId` when given. */
  create(userId?: string): string {
    const id = randomBytes(24).toString("base64url");
    this._sql.insert.run(hashOf(id), userId ?? null, this.now());
    if (userId !== undefined) this.changed();
    return id;
  }

  has(id: string): boolean {
    return this._sql.find.get(hashOf(id)) !== undefined;
  }

  /** The user the session is signed in as, if any. */
  userOf(id: string): string | undefined {
    return this._sql.find.get(hashOf(id))?.user_id ?? undefined;
  }

  /** Drops the session `old` (and its push token) and gives a fresh one bound to `userId`. */
  replace(old: string, userId: string): string {
    this._sql.remove.run(hashOf(old));
    this._sql.removeToken.run(hashOf(old));
    return this.create(userId);
  }

  /** The session stays, signed in as nobody. */
  signOut(id: string): void {
    this._sql.signOut.run(hashOf(id));
    this.changed();
  }

  /** Every session of `userId` is signed out. */
  signOutUser(userId: string): void {
    this._sql.signOutUser.run(userId);
    this.changed();
  }

  setPushToken(sessionId: string, token: string): void {
    this._sql.putToken.run(hashOf(sessionId), hashOf(token), this.now());
  }

  /** Whether the session's registered push token is `token`. */
  hasPushToken(sessionId: string, token: string): boolean {
    return this._sql.token.get(hashOf(sessionId))?.token_hash === hashOf(token);
  }
}

function statements(db: Database.Database) {
  return {
    insert: db.prepare<[string, string | null, bigint]>(
      "INSERT INTO sessions (token_hash, user_id, created) VALUES (?, ?, ?)",
    ),
    find: db.prepare<[string], { user_id: string | null }>(
      "SELECT user_id FROM sessions WHERE token_hash = ?",
    ),
    remove: db.prepare<[string]>("DELETE FROM sessions WHERE token_hash = ?"),
    signOut: db.prepare<[string]>("UPDATE sessions SET user_id = NULL WHERE token_hash = ?"),
    signOutUser: db.prepare<[string]>("UPDATE sessions SET user_id = NULL WHERE user_id = ?"),
    putToken: db.prepare<[string, string, bigint]>(
      "INSERT OR REPLACE INTO push_tokens (session_hash, token_hash, updated) VALUES (?, ?, ?)",
    ),
    removeToken: db.prepare<[string]>("DELETE FROM push_tokens WHERE session_hash = ?"),
    token: db.prepare<[string], { token_hash: string }>(
      "SELECT token_hash FROM push_tokens WHERE session_hash = ?",
    ),
  };
}
