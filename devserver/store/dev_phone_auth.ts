// Phone sign-in: which number belongs to which user, the one-time code a session waits for, the
// code requests that rate limits count, and the new numbers a session has proved it holds.
// Numbers are kept as hashes; a code as a keyed hash bound to its session and number, with a key
// that lives only in this process, so a copied file reveals no code.
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";
import type Database from "better-sqlite3";
import { hashOf } from "./secret_hash";

export interface DevPendingCode {
  readonly phoneHash: string;
  readonly expires: bigint;
  readonly attempts: number;
}

export class DevPhoneAuth {
  private readonly _key = randomBytes(32);
  private readonly _sql: ReturnType<typeof statements>;

  constructor(db: Database.Database) {
    this._sql = statements(db);
  }

  /** The stored form of an E.164 number. */
  static phoneHash(e164: string): string {
    return hashOf(`phone:${e164}`);
  }

  accountOf(phoneHash: string): string | undefined {
    return this._sql.account.get(phoneHash)?.user_id;
  }

  addAccount(phoneHash: string, userId: string): void {
    this._sql.addAccount.run(phoneHash, userId);
  }

  /** Replaces the session's pending code. */
  putCode(sessionId: string, phoneHash: string, code: string, expires: bigint): void {
    const session = hashOf(sessionId);
    this._sql.putCode.run(session, phoneHash, this._codeHash(session, phoneHash, code), expires);
  }

  pendingCode(sessionId: string): DevPendingCode | undefined {
    const row = this._sql.code.get(hashOf(sessionId));
    if (row === undefined) return undefined;
    return { phoneHash: row.phone_hash, expires: row.expires, attempts: Number(row.attempts) };
  }

  /** Compares in constant time against the session's pending code. */
  codeMatches(sessionId: string, code: string): boolean {
    const session = hashOf(sessionId);
    const row = this._sql.code.get(session);
    if (row === undefined) return false;
    const given = Buffer.from(this._codeHash(session, row.phone_hash, code), "hex");
    return timingSafeEqual(given, Buffer.from(row.code_hash, "hex"));
  }

  /** Counts one wrong try and gives the count so far. */
  countWrongTry(sessionId: string): number {
    const session = hashOf(sessionId);
    this._sql.countTry.run(session);
    return Number(this._sql.code.get(session)?.attempts ?? 0n);
  }

  dropCode(sessionId: string): void {
    this._sql.dropCode.run(hashOf(sessionId));
  }

  recordCodeRequest(keys: readonly string[], at: bigint): void {
    for (const key of keys) this._sql.addRequest.run(key, at);
  }

  /** Times of the code requests under `key` since `since`, newest first. */
  codeRequestsSince(key: string, since: bigint): bigint[] {
    return this._sql.requests.all(key, since).map((row) => row.at);
  }

  /** Forgets code requests older than `before`, which no limit counts any more. */
  forgetCodeRequests(before: bigint): void {
    this._sql.forgetRequests.run(before);
  }

  setVerified(sessionId: string, phoneHash: string, expires: bigint): void {
    this._sql.putVerified.run(hashOf(sessionId), phoneHash, expires);
  }

  verified(sessionId: string): { phoneHash: string; expires: bigint } | undefined {
    const row = this._sql.verified.get(hashOf(sessionId));
    return row === undefined ? undefined : { phoneHash: row.phone_hash, expires: row.expires };
  }

  dropVerified(sessionId: string): void {
    this._sql.dropVerified.run(hashOf(sessionId));
  }

  private _codeHash(sessionHash: string, phoneHash: string, code: string): string {
    return createHmac("sha256", this._key)
      .update(`${sessionHash}\n${phoneHash}\n${code}`)
      .digest("hex");
  }
}

function statements(db: Database.Database) {
  return {
    account: db.prepare<[string], { user_id: string }>(
      "SELECT user_id FROM phone_accounts WHERE phone_hash = ?",
    ),
    addAccount: db.prepare<[string, string]>(
      "INSERT INTO phone_accounts (phone_hash, user_id) VALUES (?, ?)",
    ),
    putCode: db.prepare<[string, string, string, bigint]>(
      `INSERT OR REPLACE INTO phone_codes (session_hash, phone_hash, code_hash, expires, attempts)
       VALUES (?, ?, ?, ?, 0)`,
    ),
    code: db.prepare<
      [string],
      { phone_hash: string; code_hash: string; expires: bigint; attempts: bigint }
    >("SELECT phone_hash, code_hash, expires, attempts FROM phone_codes WHERE session_hash = ?"),
    countTry: db.prepare<[string]>(
      "UPDATE phone_codes SET attempts = attempts + 1 WHERE session_hash = ?",
    ),
    dropCode: db.prepare<[string]>("DELETE FROM phone_codes WHERE session_hash = ?"),
    addRequest: db.prepare<[string, bigint]>("INSERT INTO code_requests (key, at) VALUES (?, ?)"),
    requests: db.prepare<[string, bigint], { at: bigint }>(
      "SELECT at FROM code_requests WHERE key = ? AND at >= ? ORDER BY at DESC",
    ),
    forgetRequests: db.prepare<[bigint]>("DELETE FROM code_requests WHERE at < ?"),
    putVerified: db.prepare<[string, string, bigint]>(
      "INSERT OR REPLACE INTO verified_numbers (session_hash, phone_hash, expires) VALUES (?, ?, ?)",
    ),
    verified: db.prepare<[string], { phone_hash: string; expires: bigint }>(
      "SELECT phone_hash, expires FROM verified_numbers WHERE session_hash = ?",
    ),
    dropVerified: db.prepare<[string]>("DELETE FROM verified_numbers WHERE session_hash = ?"),
  };
}
