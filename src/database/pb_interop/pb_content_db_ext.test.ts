/*
 * Runs the same five tests over the four content converters, driven by a table of cases. Each case
 * pairs a protocol schema with its converter and its table, and holds message inputs beside the
 * row values they must give. An input becomes a message, the converter makes a row of it, and the
 * row's plain values are compared in memory; two of the tests also send the row through SQLite.
 * The temporary database is shared by all cases and must hold the two users before a content row
 * is stored.
 */
import { create, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { SyncObject } from "../schema/sync_object";
import { minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import {
  PBActivityDBExt,
  PBMediaDBExt,
  PBMessageDBExt,
  PBRelationDBExt,
} from "./pb_content_db_ext";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  // u1 owns the content in every case, and u2 is the other side of messages and relations. Both
  // must exist before a content row that refers to them is inserted.
  await temp.db.batch([
    temp.db.users.insertStatement(minimalUser("u1")),
    temp.db.users.insertStatement(minimalUser("u2")),
  ]);
});

afterAll(() => temp.dispose());

/**
 * Fields common to the full messages. The times differ in their last digit (created 1, objSync 2,
 * updated 9), so a converter that mixes them up fails. The expiry time is set on purpose: the
 * expected rows have NULL there, which shows that it is dropped.
 */
const head = {
  objSync: 1_700_000_000_000_002n,
  objExpires: 1_800_000_000_000_000n,
  id: "x1",
  created: 1_700_000_000_000_001n,
  updated: 1_700_000_000_000_009n,
  userId: "u1",
};
/**
 * What the rows must hold for the head above. The update time is missing here because just the
 * relation row has a column for it, and that case adds it itself.
 */
const rowHead = {
  id: "x1",
  created: 1_700_000_000_000_001n,
  objSync: 1_700_000_000_000_002n,
  objExpires: null,
  userId: "u1",
};

/**
 * One converter under test, with its inputs and expected rows. The type parameter ties the inputs
 * to the schema, so a misspelt or wrongly typed message field fails to compile; the expected rows
 * are loosely typed and are checked only when the tests run.
 */
interface Kind<D extends DescMessage> {
  readonly name: string;
  readonly schema: D;
  /**
   * Each converter accepts a different message type. A parameter of type never lets all of them
   * fit this one signature, at the price of a cast where it is called.
   */
  readonly convert: (message: never) => SyncObject;
  /**
   * A function, because the cases are built while the module loads, before beforeAll has created
   * the database; the table is looked up inside a test.
   */
  readonly table: (db: AppDatabase) => ObjSyncTable;
  /** Every field set to a value that is not its default, and the row that gives. */
  readonly full: MessageInitShape<D>;
  /**
   * Compared with toEqual, so it must name each column that holds a value or NULL; a column
   * missing here makes the test fail.
   */
  readonly fullRow: Record<string, unknown>;
  /** The id and the owners, which the foreign keys need. */
  readonly owners: MessageInitShape<D>;
  /** The row of a message with only its id and owners. */
  readonly emptyRow: Record<string, unknown>;
  /** Optional fields present with their zero value, and what they give. */
  readonly zeros: MessageInitShape<D>;
  /**
   * Compared with toMatchObject, so it lists just the columns of interest and ignores the others.
   */
  readonly zerosRow: Record<string, unknown>;
}

const owners = { id: "x1", userId: "u1" };
/**
 * For the kinds that connect two users: the row also needs the other user's id.
 */
const pair = { ...owners, withUserId: "u2" };

/**
 * Each entry is checked with satisfies against its own schema, which keeps its exact type.
 * Annotating the whole array with one Kind type would lose the check of each input against its own
 * message.
 */
const kinds = [
  {
    name: "media",
    schema: pb.MediaSchema,
    convert: PBMediaDBExt.toDBType,
    table: (db) => db.medias,
    owners,
    full: {
      ...head,
      type: pb.MediaType.MDT_VIDEO,
      context: pb.MediaContext.MDC_MESSAGE,
      blurhash: "LEHV6nWB2yk8",
      urlHigh: "https://cdn.example/h.jpg",
      urlMedium: "https://cdn.example/m.jpg",
      urlLow: "https://cdn.example/l.jpg",
    },
    fullRow: {
      ...rowHead,
      type: pb.MediaType.MDT_VIDEO,
      context: pb.MediaContext.MDC_MESSAGE,
      blurhash: "LEHV6nWB2yk8",
      urlHigh: "https://cdn.example/h.jpg",
      urlMedium: "https://cdn.example/m.jpg",
      urlLow: "https://cdn.example/l.jpg",
    },
    emptyRow: {
      ...owners,
      created: 0n,
      objSync: 0n,
      objExpires: null,
      type: pb.MediaType.MDT_UNSPECIFIED,
      context: pb.MediaContext.MDC_UNSPECIFIED,
      blurhash: null,
      urlHigh: null,
      urlMedium: null,
      urlLow: null,
    },
    zeros: { ...owners, blurhash: "", urlLow: "" },
    zerosRow: { blurhash: "", urlLow: "", urlHigh: null },
  } satisfies Kind<typeof pb.MediaSchema>,
  {
    name: "message",
    schema: pb.MessageSchema,
    convert: PBMessageDBExt.toDBType,
    table: (db) => db.messages,
    owners: pair,
    full: {
      ...head,
      withUserId: "u2",
      read: 1_700_000_000_000_005n,
      type: pb.MessageType.MST_TEXT,
      state: pb.MessageState.MSG_SENT,
      text: "hello",
    },
    fullRow: {
      ...rowHead,
      withUserId: "u2",
      type: pb.MessageType.MST_TEXT,
      state: pb.MessageState.MSG_SENT,
      read: 1_700_000_000_000_005n,
      text_: "hello",
      mediaId: null,
    },
    emptyRow: {
      ...owners,
      created: 0n,
      objSync: 0n,
      objExpires: null,
      withUserId: "u2",
      type: pb.MessageType.MST_UNSPECIFIED,
      state: pb.MessageState.MSG_UNSPECIFIED,
      read: null,
      text_: null,
      mediaId: null,
    },
    zeros: { ...pair, read: 0n, text: "" },
    zerosRow: { read: 0n, text_: "" },
  } satisfies Kind<typeof pb.MessageSchema>,
  {
    name: "relation",
    schema: pb.RelationSchema,
    convert: PBRelationDBExt.toDBType,
    // The relation has many columns of the same type, so each gets its own number from 8 to 24;
    // two swapped columns then show up as two wrong values. The unread counters go in as the
    // numbers 11 and 12 and come out as bigints.
    table: (db) => db.relations,
    owners: pair,
    full: {
      ...head,
      withUserId: "u2",
      messageSent: 8n,
      messageReceived: 9n,
      lastMessageId: "msg-1",
      messageSentUnread: 11,
      messageReceivedUnread: 12,
      likeSent: 13n,
      likeReceived: 14n,
      matched: 15n,
      skipSent: 16n,
      skipReceived: 17n,
      visitSent: 18n,
      visitReceived: 19n,
      favoriteSent: 20n,
      favoriteReceived: 21n,
      blockSent: 22n,
      blockReceived: 23n,
      inboxUpdated: 24n,
    },
    fullRow: {
      ...rowHead,
      withUserId: "u2",
      likeSent: 13n,
      likeReceived: 14n,
      matched: 15n,
      skipSent: 16n,
      skipReceived: 17n,
      messageSent: 8n,
      messageReceived: 9n,
      lastMessageId: "msg-1",
      messageSentUnread: 11n,
      messageReceivedUnread: 12n,
      favoriteSent: 20n,
      favoriteReceived: 21n,
      visitSent: 18n,
      visitReceived: 19n,
      blockSent: 22n,
      blockReceived: 23n,
      inboxUpdated: 24n,
      updated: 1_700_000_000_000_009n,
    },
    emptyRow: {
      ...owners,
      created: 0n,
      objSync: 0n,
      objExpires: null,
      withUserId: "u2",
      likeSent: null,
      likeReceived: null,
      matched: null,
      skipSent: null,
      skipReceived: null,
      messageSent: null,
      messageReceived: null,
      lastMessageId: null,
      messageSentUnread: 0n,
      messageReceivedUnread: 0n,
      favoriteSent: null,
      favoriteReceived: null,
      visitSent: null,
      visitReceived: null,
      blockSent: null,
      blockReceived: null,
      inboxUpdated: null,
      updated: 0n,
    },
    zeros: { ...pair, likeSent: 0n, blockSent: 0n, inboxUpdated: 0n },
    zerosRow: { likeSent: 0n, blockSent: 0n, inboxUpdated: 0n, matched: null },
  } satisfies Kind<typeof pb.RelationSchema>,
  {
    name: "account activity",
    schema: pb.AccountActivitySchema,
    convert: PBActivityDBExt.toDBType,
    // The negative coinsDelta shows that the sign survives the change from number to bigint: -15
    // becomes -15n.
    table: (db) => db.accountActivities,
    owners,
    full: {
      ...head,
      type: pb.AccountActivityType.AAT_COINS_PURCHASED,
      coinsDelta: -15,
      likesDelta: 3,
      currentMembershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_02,
      previousMembershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
    },
    fullRow: {
      ...rowHead,
      type: pb.AccountActivityType.AAT_COINS_PURCHASED,
      coinsDelta: -15n,
      likesDelta: 3n,
      currentMembershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_02,
      previousMembershipLevel: pb.MembershipLevel.MEM_LEVEL_FREE,
      productId: null,
    },
    emptyRow: {
      ...owners,
      created: 0n,
      objSync: 0n,
      objExpires: null,
      type: pb.AccountActivityType.AAT_UNSPECIFIED,
      coinsDelta: 0n,
      likesDelta: 0n,
      currentMembershipLevel: null,
      previousMembershipLevel: null,
      productId: null,
    },
    zeros: { ...owners, currentMembershipLevel: pb.MembershipLevel.MEM_UNSPECIFIED },
    zerosRow: { currentMembershipLevel: pb.MembershipLevel.MEM_UNSPECIFIED },
  } satisfies Kind<typeof pb.AccountActivitySchema>,
];

function convert<D extends DescMessage>(kind: Kind<D>, init: MessageInitShape<D>): SyncObject {
  // The cast matches the never parameter of convert; the schema in the same case is what
  // guarantees that the message has the right type.
  return kind.convert(create(kind.schema, init) as never);
}

// The entries have different schema types, so the array is cast to the general Kind to be run
// through one set of tests.
describe.each(kinds as Kind<DescMessage>[])("a $name", (kind) => {
  test("with every field set fills every column it has a source for", () => {
    expect(convert(kind, kind.full).toJson()).toEqual(kind.fullRow);
  });

  test("with only its id and owner gives defaults and NULL", () => {
    // Shows the two ways a field can be missing: one without presence gives its default, such as
    // 0n for created, while an optional one gives NULL, such as blurhash.
    expect(convert(kind, kind.owners).toJson()).toEqual(kind.emptyRow);
  });

  test("with optional fields present as zero keeps the zeros", async () => {
    const row = convert(kind, kind.zeros);
    expect(row.toJson()).toMatchObject(kind.zerosRow);
    // Repeated after storage because 0, the empty text and NULL are different values in SQLite,
    // and a zero must not come back as NULL.
    expect((await temp.storeAndRead(kind.table(temp.db), row)).toJson()).toMatchObject(
      kind.zerosRow,
    );
  });

  test("without id gives the empty id", () => {
    // An unset id reads as the empty text and is passed on without an error. The row is not stored
    // here.
    expect(convert(kind, { userId: "u1" }).id).toBe("");
  });

  test("keeps times of 2^63 and more as their 64 bits, exactly through SQLite", async () => {
    // 2^63 is the first value too large for a signed 64-bit integer and wraps to the lowest one,
    // -(2^63); 2^64 - 1 has all bits set and becomes -1. Together they cover both ends of the
    // negative range.
    const row = convert(kind, { ...kind.owners, objSync: 2n ** 63n, created: 2n ** 64n - 1n });
    expect([row.objSync, row.created]).toEqual([-(2n ** 63n), -1n]);
    const stored = await temp.storeAndRead(kind.table(temp.db), row);
    expect([stored.objSync, stored.created]).toEqual([-(2n ** 63n), -1n]);
  });
});
