// The local server's own data: users (kept as protocol bytes, indexed by their change time) and
// sessions. A fresh file is seeded with the demo users.
import { createHash, randomBytes } from "node:crypto";
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import Database from "better-sqlite3";
import * as pb from "../../src/product/exts/protocol";
import { demoUserObjects } from "./demo_users";

// A store written by another schema is dropped and made anew: it holds only demo data.
const schemaVersion = 1;
const maxInt64 = (1n << 63n) - 1n;

const schema = `
CREATE TABLE users (id TEXT PRIMARY KEY, obj_sync INTEGER NOT NULL, body BLOB NOT NULL);
CREATE INDEX users_obj_sync ON users (obj_sync);
CREATE TABLE sessions (token_hash TEXT PRIMARY KEY, created INTEGER NOT NULL);
`;

export class DevStore {
  private readonly _usersNewerThan: Database.Statement<[bigint], { body: Buffer }>;
  private readonly _insertUser: Database.Statement<[string, bigint, Uint8Array]>;
  private readonly _insertSession: Database.Statement<[string, bigint]>;
  private readonly _hasSession: Database.Statement<[string], { found: bigint }>;

  private constructor(private readonly db: Database.Database) {
    this._usersNewerThan = db.prepare(
      "SELECT body FROM users WHERE obj_sync > ? ORDER BY obj_sync, id",
    );
    this._insertUser = db.prepare(
      "INSERT OR REPLACE INTO users (id, obj_sync, body) VALUES (?, ?, ?)",
    );
    this._insertSession = db.prepare("INSERT INTO sessions (token_hash, created) VALUES (?, ?)");
    this._hasSession = db.prepare("SELECT 1 AS found FROM sessions WHERE token_hash = ?");
  }

  /** Opens (or creates and seeds) the store at `path`; ":memory:" keeps it in memory. */
  static open(path: string): DevStore {
    const db = new Database(path);
    db.defaultSafeIntegers(true);
    db.pragma("journal_mode = WAL");
    const version = Number(db.pragma("user_version", { simple: true }));
    if (version !== schemaVersion) {
      db.transaction(() => {
        db.exec("DROP TABLE IF EXISTS users; DROP TABLE IF EXISTS sessions;");
        db.exec(schema);
        db.pragma(`user_version = ${schemaVersion}`);
      })();
    }
    const store = new DevStore(db);
    const count = db.prepare<[], { n: bigint }>("SELECT COUNT(*) AS n FROM users").get();
    if (count?.n === 0n) store.putUsers(demoUserObjects());
    return store;
  }

  /** Users changed after `cursor` (all of them without one), oldest change first. */
  usersNewerThan(cursor: bigint | undefined): pb.User[] {
    // A uint64 cursor beyond SQLite's integers is newer than anything stored.
    if (cursor !== undefined && cursor >= maxInt64) return [];
    return this._usersNewerThan
      .all(cursor ?? -1n)
      .map((row) => fromBinary(pb.UserSchema, new Uint8Array(row.body)));
  }

  putUsers(users: readonly pb.User[]): void {
    this.db.transaction(() => {
      for (const user of users) {
        this._insertUser.run(user.id, user.objSync, toBinary(pb.UserSchema, user));
      }
    })();
  }

  /** A new session id. Only its hash is stored, so the file gives no one a usable id. */
  createSession(): string {
    const id = randomBytes(24).toString("base64url");
    this._insertSession.run(hashOf(id), BigInt(Date.now()) * 1000n);
    return id;
  }

  hasSession(id: string): boolean {
    return this._hasSession.get(hashOf(id)) !== undefined;
  }

  close(): void {
    this.db.close();
  }
}

function hashOf(id: string): string {
  return createHash("sha256").update(id).digest("hex");
}
