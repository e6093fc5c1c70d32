// Sessions, each bound to a user or to nobody, and the push token each session registered. Only
// hashes are stored, so the file gives no one a usable session id or token. A session unused for
// the idle time is gone, with what hangs on it: made-up ids cost a row only for that long.
import { randomBytes } from "node:crypto";
import type Database from "better-sqlite3";
import { hashOf } from "./secret_hash";

export class DevSessions {
  /** How long a session lasts unused, in microseconds. */
  idleMicros = 30n * 24n * 3_600_000_000n;
  private readonly _sql: ReturnType<typeof statements>;
  private _forgotten = 0n;

  constructor(
    db: Database.Database,
    private readonly now: () => bigint,
    private readonly changed: () => void,
  ) {
    this._sql = statements(db);
  }

  /** A new session id, bound to `userId` when given. */
  create(userId?: string): string {
    this._forgetUnused();
    const id = randomBytes(24).toString("base64url");
    const now = this.now();
    this._sql.insert.run(hashOf(id), userId ?? null, now, now);
    if (userId !== undefined) this.changed();
    return id;
  }

  has(id: string): boolean {
    return this._find(id) !== undefined;
  }

  /** The user the session is signed in as, if any. */
  userOf(id: string): string | undefined {
    return this._find(id)?.user_id ?? undefined;
  }

  /** Marks the session used now, which starts its idle time anew. */
  touch(id: string): void {
    // Written at most a few times per idle time, not on every request.
    const now = this.now();
    this._sql.touch.run(now, hashOf(id), now - this.idleMicros / 16n);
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

  private _find(id: string): { user_id: string | null } | undefined {
    return this._sql.find.get(hashOf(id), this.now() - this.idleMicros);
  }

  // At most a few times per idle time: sessions unused for longer, and their push tokens, go.
  private _forgetUnused(): void {
    const now = this.now();
    if (now - this._forgotten < this.idleMicros / 16n) return;
    this._forgotten = now;
    this._sql.forget.run(now - this.idleMicros);
    this._sql.forgetTokens.run();
  }
}

function statements(db: Database.Database) {
  return {
    insert: db.prepare<[string, string | null, bigint, bigint]>(
      "INSERT INTO sessions (token_hash, user_id, created, used) VALUES (?, ?, ?, ?)",
    ),
    find: db.prepare<[string, bigint], { user_id: string | null }>(
      "SELECT user_id FROM sessions WHERE token_hash = ? AND used >= ?",
    ),
    touch: db.prepare<[bigint, string, bigint]>(
      "UPDATE sessions SET used = ? WHERE token_hash = ? AND used < ?",
    ),
    forget: db.prepare<[bigint]>("DELETE FROM sessions WHERE used < ?"),
    forgetTokens: db.prepare(
      "DELETE FROM push_tokens WHERE session_hash NOT IN (SELECT token_hash FROM sessions)",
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
