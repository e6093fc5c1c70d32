// The local server's own data: the synchronized objects (kept as protocol bytes, indexed by owner
// and change time), the bytes of uploaded media, reports, sessions and phone sign-in. Every write
// of an object takes its change time from one clock that grows with each write, so a client's
// cursor finds exactly the newer rows. A fresh file is seeded with the demo data and more people.
import { randomBytes } from "node:crypto";
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import Database from "better-sqlite3";
import { type OKVClock, okvSystemClock } from "../../src/core/exts/okv_clock";
import * as pb from "../../src/product/exts/protocol";
import type { DemoPhoto } from "./demo_photos";
import { seedDemoData } from "./demo_seed";
import { DevChanges, type DevObjectKind } from "./dev_changes";
import { DevPhoneAuth } from "./dev_phone_auth";
import { ensureSchema } from "./dev_schema";
import { DevSessions } from "./dev_sessions";
import { seedDiscoverData } from "./discover_seed";
import { seedSuggestions } from "./suggestions";

const maxInt64 = (1n << 63n) - 1n;
// Fields the protocol does not know are never kept: they would reach every user who syncs.
const stored = { writeUnknownFields: false };

export interface DevStoreOptions {
  /** Where "now" comes from; tests move it. */
  readonly clock?: OKVClock;
  /** The demo users' photos of a fresh store; none without. */
  readonly photos?: readonly DemoPhoto[];
}

type Row = { body: Buffer };

/** Where a media stands in staff review; only approved profile photos are public. */
export type DevMediaReview = "waiting" | "approved" | "rejected";
const mediaReviews: readonly DevMediaReview[] = ["waiting", "approved", "rejected"];

/** One stored rendition and what decides who may fetch it. */
export interface DevMediaFile {
  readonly bytes: Uint8Array;
  readonly context: pb.MediaContext;
  readonly review: DevMediaReview;
}

export class DevStore {
  readonly clock: OKVClock;
  readonly sessions: DevSessions;
  readonly phone: DevPhoneAuth;
  private _changes: DevChanges | undefined;
  private _lastSync: bigint;
  private readonly _sql: ReturnType<typeof statements>;

  private constructor(
    private readonly db: Database.Database,
    clock: OKVClock,
  ) {
    this.clock = clock;
    this._sql = statements(db);
    this._lastSync = this._sql.lastSync.get()!.last;
    this.sessions = new DevSessions(
      db,
      () => this.nowMicros(),
      () => this._sessionsChanged(),
    );
    this.phone = new DevPhoneAuth(db);
  }

  /** Opens (or creates and seeds) the store at `path`; ":memory:" keeps it in memory. */
  static open(path: string, options: DevStoreOptions = {}): DevStore {
    const db = new Database(path);
    db.defaultSafeIntegers(true);
    db.pragma("journal_mode = WAL");
    const fresh = ensureSchema(db);
    const store = new DevStore(db, options.clock ?? okvSystemClock);
    if (fresh) {
      db.transaction(() => {
        seedDemoData(store, options.photos ?? []);
        seedDiscoverData(store, options.photos ?? []);
        seedSuggestions(store);
      })();
    }
    return store;
  }

  /** The clock's time in microseconds. */
  nowMicros(): bigint {
    return BigInt(this.clock.now().getTime()) * 1000n;
  }

  /** A time now that no earlier call gave, for what must order strictly (messages). */
  uniqueNowMicros(): bigint {
    return this._nextSync();
  }

  /**
   * Runs `write` in one transaction and tells what it wrote. A throw rolls every write back, so
   * a refused request stores nothing.
   */
  track<T>(write: () => T): { result: T; changes: DevChanges } {
    const changes = new DevChanges();
    const outer = this._changes;
    this._changes = changes;
    const lastSync = this._lastSync;
    try {
      const result = this.db.transaction(write)();
      return { result, changes };
    } catch (error) {
      this._lastSync = lastSync;
      throw error;
    } finally {
      this._changes = outer;
    }
  }

  // --- users

  user(id: string): pb.User | undefined {
    return decode(pb.UserSchema, this._sql.user.get(id));
  }

  /** Users changed after `cursor` (all of them without one), oldest change first. */
  usersNewerThan(cursor: bigint | undefined): pb.User[] {
    return newer(pb.UserSchema, this._sql.usersNewer, cursor);
  }

  /** Writes a user with the next change time (or, `keepSync`, with its own for seeding). */
  putUser(user: pb.User, keepSync = false): pb.User {
    this._stamp(user, keepSync, "users", user.id);
    this._sql.putUser.run(user.id, user.objSync, toBinary(pb.UserSchema, user, stored));
    return user;
  }

  // --- media

  media(id: string): pb.Media | undefined {
    return decode(pb.MediaSchema, this._sql.media.get(id));
  }

  /** Whether everybody may see the media: an approved profile photo. */
  isMediaPublic(id: string): boolean {
    return this.mediaReview(id) === "approved";
  }

  mediaReview(id: string): DevMediaReview | undefined {
    const row = this._sql.mediaReview.get(id);
    return row === undefined ? undefined : mediaReviews[Number(row.review)];
  }

  mediaNewerThan(cursor: bigint | undefined): pb.Media[] {
    return newer(pb.MediaSchema, this._sql.mediaNewer, cursor);
  }

  mediaOf(userId: string): pb.Media[] {
    return decodeAll(pb.MediaSchema, this._sql.mediaOf.all(userId));
  }

  putMedia(media: pb.Media, review: DevMediaReview, keepSync = false): pb.Media {
    this._stamp(media, keepSync, "media", media.id);
    this._sql.putMedia.run(
      media.id,
      media.userId,
      media.objSync,
      BigInt(mediaReviews.indexOf(review)),
      toBinary(pb.MediaSchema, media, stored),
    );
    return media;
  }

  /** Keeps one rendition's bytes under a new unguessable token, which its address names. */
  putMediaFile(mediaId: string, bytes: Uint8Array): string {
    const token = randomBytes(24).toString("base64url");
    this._sql.putMediaFile.run(token, mediaId, bytes);
    return token;
  }

  /** The rendition's bytes under `token`, with where its media stands. */
  mediaFile(token: string): DevMediaFile | undefined {
    const row = this._sql.mediaFile.get(token);
    if (row === undefined) return undefined;
    const media = fromBinary(pb.MediaSchema, new Uint8Array(row.body));
    return {
      bytes: new Uint8Array(row.bytes),
      context: media.context,
      review: mediaReviews[Number(row.review)]!,
    };
  }

  // --- relations

  relation(userId: string, withUserId: string): pb.Relation | undefined {
    return decode(pb.RelationSchema, this._sql.relation.get(userId, withUserId));
  }

  relationById(id: string): pb.Relation | undefined {
    return decode(pb.RelationSchema, this._sql.relationById.get(id));
  }

  /** The relations seen from `userId`'s side changed after `cursor`. */
  relationsOf(userId: string, cursor: bigint | undefined): pb.Relation[] {
    return newer(pb.RelationSchema, this._sql.relationsOf, cursor, userId);
  }

  putRelation(relation: pb.Relation, keepSync = false): pb.Relation {
    this._stamp(relation, keepSync, "relations", relation.id);
    this._sql.putRelation.run(
      relation.id,
      relation.userId,
      relation.withUserId,
      relation.objSync,
      toBinary(pb.RelationSchema, relation, stored),
    );
    return relation;
  }

  // --- messages

  message(id: string): pb.Message | undefined {
    return decode(pb.MessageSchema, this._sql.message.get(id));
  }

  /** The messages `userId` sent or received, changed after `cursor`. */
  messagesOf(userId: string, cursor: bigint | undefined): pb.Message[] {
    return newer(pb.MessageSchema, this._sql.messagesOf, cursor, userId, userId);
  }

  /** Messages from `fromUserId` to `toUserId` sent at `created` or before and not read yet. */
  unreadMessages(fromUserId: string, toUserId: string, created: bigint): pb.Message[] {
    return decodeAll(
      pb.MessageSchema,
      this._sql.unreadFrom.all(fromUserId, toUserId, created),
    ).filter((m) => m.read === undefined);
  }

  /** Every message `userId` received, oldest first. */
  messagesReceivedBy(userId: string): pb.Message[] {
    return decodeAll(pb.MessageSchema, this._sql.received.all(userId));
  }

  putMessage(message: pb.Message, keepSync = false): pb.Message {
    this._stamp(message, keepSync, "messages", message.id);
    this._sql.putMessage.run(
      message.id,
      message.userId,
      message.withUserId,
      message.created,
      message.objSync,
      toBinary(pb.MessageSchema, message, stored),
    );
    return message;
  }

  // --- account activities

  accountActivity(id: string): pb.AccountActivity | undefined {
    return decode(pb.AccountActivitySchema, this._sql.activity.get(id));
  }

  accountActivitiesOf(userId: string, cursor: bigint | undefined): pb.AccountActivity[] {
    return newer(pb.AccountActivitySchema, this._sql.activitiesOf, cursor, userId);
  }

  putAccountActivity(activity: pb.AccountActivity, keepSync = false): pb.AccountActivity {
    this._stamp(activity, keepSync, "accountActivities", activity.id);
    this._sql.putActivity.run(
      activity.id,
      activity.userId,
      activity.objSync,
      toBinary(pb.AccountActivitySchema, activity, stored),
    );
    return activity;
  }

  // --- reports and closures, which no client is sent

  putReport(report: pb.Report): void {
    report.objSync = this._nextSync();
    this._sql.putReport.run(
      report.id,
      report.userId,
      report.targetUserId,
      toBinary(pb.ReportSchema, report, stored),
    );
  }

  reportsBy(userId: string): pb.Report[] {
    return decodeAll(pb.ReportSchema, this._sql.reportsBy.all(userId));
  }

  recordClosure(userId: string, reason: pb.CloseAccountReason, details: string): void {
    this._sql.putClosure.run(userId, BigInt(reason), details, this.nowMicros());
  }

  close(): void {
    this.db.close();
  }

  /** The next change time: now, or just after the last one when the clock has not moved on. */
  private _nextSync(): bigint {
    const now = this.nowMicros();
    this._lastSync = now > this._lastSync ? now : this._lastSync + 1n;
    this._sql.setLastSync.run(this._lastSync);
    return this._lastSync;
  }

  private _stamp(
    object: { objSync: bigint },
    keepSync: boolean,
    kind: DevObjectKind,
    id: string,
  ): void {
    if (keepSync) {
      if (object.objSync > this._lastSync) {
        this._lastSync = object.objSync;
        this._sql.setLastSync.run(this._lastSync);
      }
    } else {
      object.objSync = this._nextSync();
    }
    this._changes?.add(kind, id);
  }

  private _sessionsChanged(): void {
    if (this._changes !== undefined) this._changes.sessions = true;
  }
}

function statements(db: Database.Database) {
  const body = <P extends unknown[]>(sql: string) => db.prepare<P, Row>(sql);
  return {
    lastSync: db.prepare<[], { last: bigint }>("SELECT last FROM sync_clock"),
    setLastSync: db.prepare<[bigint]>("UPDATE sync_clock SET last = ?"),
    user: body<[string]>("SELECT body FROM users WHERE id = ?"),
    usersNewer: body<[bigint]>("SELECT body FROM users WHERE obj_sync > ? ORDER BY obj_sync, id"),
    putUser: db.prepare<[string, bigint, Uint8Array]>(
      "INSERT OR REPLACE INTO users (id, obj_sync, body) VALUES (?, ?, ?)",
    ),
    media: body<[string]>("SELECT body FROM media WHERE id = ?"),
    mediaReview: db.prepare<[string], { review: bigint }>("SELECT review FROM media WHERE id = ?"),
    mediaNewer: body<[bigint]>("SELECT body FROM media WHERE obj_sync > ? ORDER BY obj_sync, id"),
    mediaOf: body<[string]>("SELECT body FROM media WHERE user_id = ? ORDER BY obj_sync, id"),
    putMedia: db.prepare<[string, string, bigint, bigint, Uint8Array]>(
      "INSERT OR REPLACE INTO media (id, user_id, obj_sync, review, body) VALUES (?, ?, ?, ?, ?)",
    ),
    putMediaFile: db.prepare<[string, string, Uint8Array]>(
      "INSERT INTO media_files (token, media_id, bytes) VALUES (?, ?, ?)",
    ),
    mediaFile: db.prepare<[string], { bytes: Buffer; review: bigint; body: Buffer }>(
      `SELECT f.bytes, m.review, m.body FROM media_files f JOIN media m ON m.id = f.media_id
       WHERE f.token = ?`,
    ),
    relation: body<[string, string]>(
      "SELECT body FROM relations WHERE user_id = ? AND with_user_id = ?",
    ),
    relationById: body<[string]>("SELECT body FROM relations WHERE id = ?"),
    relationsOf: body<[string, bigint]>(
      "SELECT body FROM relations WHERE user_id = ? AND obj_sync > ? ORDER BY obj_sync, id",
    ),
    putRelation: db.prepare<[string, string, string, bigint, Uint8Array]>(
      `INSERT OR REPLACE INTO relations (id, user_id, with_user_id, obj_sync, body)
       VALUES (?, ?, ?, ?, ?)`,
    ),
    message: body<[string]>("SELECT body FROM messages WHERE id = ?"),
    messagesOf: body<[string, string, bigint]>(
      `SELECT body FROM messages WHERE (user_id = ? OR with_user_id = ?) AND obj_sync > ?
       ORDER BY obj_sync, id`,
    ),
    unreadFrom: body<[string, string, bigint]>(
      `SELECT body FROM messages WHERE user_id = ? AND with_user_id = ? AND created <= ?
       ORDER BY created, id`,
    ),
    received: body<[string]>("SELECT body FROM messages WHERE with_user_id = ? ORDER BY created"),
    putMessage: db.prepare<[string, string, string, bigint, bigint, Uint8Array]>(
      `INSERT OR REPLACE INTO messages (id, user_id, with_user_id, created, obj_sync, body)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    activity: body<[string]>("SELECT body FROM account_activities WHERE id = ?"),
    activitiesOf: body<[string, bigint]>(
      `SELECT body FROM account_activities WHERE user_id = ? AND obj_sync > ?
       ORDER BY obj_sync, id`,
    ),
    putActivity: db.prepare<[string, string, bigint, Uint8Array]>(
      "INSERT OR REPLACE INTO account_activities (id, user_id, obj_sync, body) VALUES (?, ?, ?, ?)",
    ),
    putReport: db.prepare<[string, string, string, Uint8Array]>(
      "INSERT INTO reports (id, user_id, target_user_id, body) VALUES (?, ?, ?, ?)",
    ),
    reportsBy: body<[string]>("SELECT body FROM reports WHERE user_id = ? ORDER BY rowid"),
    putClosure: db.prepare<[string, bigint, string, bigint]>(
      "INSERT INTO account_closures (user_id, reason, details, closed) VALUES (?, ?, ?, ?)",
    ),
  };
}

// A uint64 cursor beyond SQLite's integers is newer than anything stored.
const tooNew = (cursor: bigint | undefined) => cursor !== undefined && cursor >= maxInt64;

/** Rows changed after `cursor` (all of them without one), the cursor bound after `params`. */
function newer<S extends DescMessage, P extends unknown[]>(
  schema: S,
  query: Database.Statement<[...P, bigint], Row>,
  cursor: bigint | undefined,
  ...params: P
): MessageShape<S>[] {
  if (tooNew(cursor)) return [];
  return decodeAll(schema, query.all(...params, cursor ?? -1n));
}

function decodeAll<S extends DescMessage>(schema: S, rows: Row[]): MessageShape<S>[] {
  return rows.map((row) => decode(schema, row)!);
}

function decode<S extends DescMessage>(
  schema: S,
  row: Row | undefined,
): MessageShape<S> | undefined {
  return row === undefined ? undefined : fromBinary(schema, new Uint8Array(row.body));
}
