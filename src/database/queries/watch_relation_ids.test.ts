/*
 * Checks which partner ids each relation list holds, and how often watches run when data changes.
 * The list tests read one shared temporary database that stays as the fixture left it. The
 * re-running tests use a second database on a platform that counts executed statements, and there
 * every test sends a message to p3. They therefore depend on their order: the first one expects p3
 * in third place of the inbox and its conversation still empty.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { QueryRelations } from "../../product/exts/query_factories";
import { AppDatabase } from "../app_database";
import { connect } from "../connect";
import { CommonDatabaseMessageExt } from "../sync/local_message_send";
import { TempDatabase } from "../testing/temp_database";
import { TempFolder } from "../testing/temp_folder";
import { CountRelationsExt } from "./count_relations";
import { AppDatabaseCountExt } from "./count_unread_messages";
import { storeRelationsFixture } from "./relations_fixture";
import { StatementCountingPlatform } from "./statement_counting_platform";
import { settle, WatchEmissions } from "./watch_emissions";
import { WatchMessageIdsExt } from "./watch_message_ids";
import { WatchRelationIds } from "./watch_relation_ids";

const { QueryRelations_Mode: Mode, QueryRelations_InboxFilter: Filter } = pb;
const inbox = QueryRelations({ mode: Mode.QRM_INBOX });
let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await storeRelationsFixture(temp.db);
});

afterAll(() => temp.dispose());

/**
 * Takes the first emission only. The cancel stands in `finally`, so a wait that fails does not
 * leave a watch running on the database the other tests share.
 */
async function ids(query: pb.QueryRelations) {
  const emissions = new WatchEmissions(
    WatchRelationIds.watchRelationWithUserIds(temp.db, query, "me"),
  );
  try {
    return await emissions.next();
  } finally {
    emissions.cancel();
  }
}

describe("ordered lists", () => {
  test.each([
    ["inbox, the system account only here", inbox, ["p1", "p2", "p3", "sys", "p8"]],
    [
      "unread",
      QueryRelations({ mode: Mode.QRM_INBOX, inboxFilter: Filter.IBF_UNREAD }),
      ["p1", "sys"],
    ],
    [
      "unreplied: never answered, or wrote again after the answer",
      QueryRelations({ mode: Mode.QRM_INBOX, inboxFilter: Filter.IBF_UNREPLIED }),
      ["p1", "p2", "sys"],
    ],
    [
      "inbox favourites",
      QueryRelations({ mode: Mode.QRM_INBOX, inboxFilter: Filter.IBF_FAVORITE }),
      ["p1", "p2"],
    ],
    ["favourites, newest first", QueryRelations({ mode: Mode.QRM_FAVORITE_SENT }), ["p2", "p1"]],
    ["visitors, newest first", QueryRelations({ mode: Mode.QRM_VISIT_RECEIVED }), ["p5", "p2"]],
    ["blocked, newest first", QueryRelations({ mode: Mode.QRM_BLOCK_SENT }), ["p7", "p4"]],
  ])("%s", async (_, query, expected) => {
    expect(await ids(query)).toEqual(expected);
  });
});

describe("lists without a defined order", () => {
  test.each([
    ["suggestions: with photos, no system account", Mode.QRM_SUGGESTIONS, ["p2", "p5", "p8"]],
    ["likes sent", Mode.QRM_LIKE_SENT, ["p1", "p3"]],
    [
      "unspecified: all but blocked and system",
      Mode.QRM_UNSPECIFIED,
      ["p1", "p2", "p3", "p5", "p6", "p8"],
    ],
  ])("%s", async (_, mode, expected) => {
    // Sorted by id before the comparison, so these cases check who is listed and leave the order
    // open.
    expect((await ids(QueryRelations({ mode }))).sort()).toEqual(expected);
  });
});

describe("re-running", () => {
  // These three are created while vitest collects the tests; the fixture rows follow later, in
  // `beforeAll`.
  const folder = new TempFolder();
  const platform = new StatementCountingPlatform(folder.platform);
  const db = new AppDatabase(
    connect("orvela.app03", pb.DeploymentEnvironment.DEP_PRODUCTION, platform),
  );

  beforeAll(() => storeRelationsFixture(db));
  // The database closes first, because the folder removed next holds its files.
  afterAll(async () => {
    await db.close();
    folder.remove();
  });

  // p3 starts behind p1 and p2 in the inbox, so the first send visibly moves it to the front.
  const send = () => CommonDatabaseMessageExt.sendMessage(db, "me", "hi", "p3");

  test("one message send reaches the inbox, count and conversation watches once", async () => {
    const conversation = create(pb.QueryMessagesSchema, { withUserId: "p3" });
    const inboxIds = new WatchEmissions(WatchRelationIds.watchRelationWithUserIds(db, inbox, "me"));
    const inboxCount = new WatchEmissions(CountRelationsExt.watchCountRelations(db, inbox, "me"));
    const messages = new WatchEmissions(WatchMessageIdsExt.watchMessageIds(db, conversation, "me"));
    const unread = new WatchEmissions(AppDatabaseCountExt.watchCountUnreadMessages(db, "me"));
    const watches = [inboxIds, inboxCount, messages, unread];
    // Every watch must have emitted its starting value before the send. Otherwise a first emission
    // could already contain the message, and the before and after pairs below would not come out.
    await Promise.all(watches.map((w) => w.next()));
    const { message } = await send();
    await Promise.all(watches.map((w) => w.next(2)));
    // Leaves time for a surplus third emission to arrive; the exact two-element arrays below would
    // then fail.
    await settle();
    expect(inboxIds.values).toEqual([
      ["p1", "p2", "p3", "sys", "p8"],
      ["p3", "p1", "p2", "sys", "p8"],
    ]);
    // The count is emitted again although it is still 5: a re-run emits its result even when that
    // equals the last one.
    expect(inboxCount.values).toEqual([5, 5]);
    expect(messages.values).toEqual([[], [message.id]]);
    // The sender's own unread total does not change.
    expect(unread.values).toEqual([6, 6]);
    for (const watch of watches) watch.cancel();
  });

  test("watches of one statement run it once per change; other values run their own", async () => {
    const watch = (selfUserId: string) =>
      new WatchEmissions(WatchRelationIds.watchRelationWithUserIds(db, inbox, selfUserId));
    // The first two watches have the same SQL and the same parameters; the third has the same SQL
    // with another user id.
    const [mine, mineAgain, theirs] = [watch("me"), watch("me"), watch("p1")];
    const watches = [mine, mineAgain, theirs];
    await Promise.all(watches.map((w) => w.next()));
    await settle();
    // Read only after the first runs have settled, so that the difference below holds nothing but
    // what the send caused.
    const before = platform.executes;
    await send();
    await Promise.all(watches.map((w) => w.next(2)));
    await settle();
    // Three watches, two runs: one shared by the two of "me" and one for "p1". The writes of the
    // send itself do not show in this number.
    expect(platform.executes - before).toBe(2);
    expect(mineAgain.values).toEqual(mine.values);
    expect(mine.last).toEqual(["p3", "p1", "p2", "sys", "p8"]);
    // If results were shared by SQL text alone, without regard to the parameters, p1 would receive
    // the list of "me" here.
    expect(theirs.last).not.toEqual(mine.last);
    for (const w of watches) w.cancel();
  });

  test("a cancelled watch runs no more statements", async () => {
    const cancelled = new WatchEmissions(
      WatchRelationIds.watchRelationWithUserIds(db, inbox, "me"),
    );
    // The second emission of this watch is the sign that the change has been worked through;
    // without it, silence from the cancelled watch would prove nothing.
    const kept = new WatchEmissions(CountRelationsExt.watchCountRelations(db, inbox, "me"));
    await Promise.all([cancelled.next(), kept.next()]);
    cancelled.cancel();
    await settle();
    const before = platform.executes;
    await send();
    await kept.next(2);
    await settle();
    expect(platform.executes - before).toBe(1); // the kept watch's re-run alone
    expect(cancelled.values).toHaveLength(1);
    kept.cancel();
  });
});
