/*
 * Runs the user providers against rows stored in a fixture's database and against its app state.
 * The first four groups boot one fixture each and store their rows once; their cases then change
 * app state or pick an id, listen to a provider and compare the values heard. Whatever a case sets
 * in app state is still there for the next one in its group. The reports group builds a fresh
 * fixture per call instead, because the deployment environment is overridden when the fixture is
 * constructed.
 */
import { create } from "@bufbuild/protobuf";
import { decode as decodeBlurhash } from "blurhash";
import * as jpeg from "jpeg-js";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import { pbMedia, pbRelation, pbUser } from "../../database/pb_interop/pb_fixtures";
import * as pb from "../../product/exts/protocol";
import type { Listenable } from "../../state/listenable";
import { deploymentEnvironmentProvider } from "../platform/platform_providers";
import { AppDbFixture } from "../testing/app_db_fixture";
import { captureAppLog } from "../testing/app_log_capture";
import { dbQueryUsersCtrlProvider } from "./db_id_list_providers";
import { dbMediaBlurhashBytesProvider } from "./db_media_blurhash_bytes_provider";
import { dbQueryUserIdsProvider } from "./db_query_user_ids_provider";
import { dbReportWithProvider } from "./db_report_with_provider";
import { dbMediaCtrlProvider, dbSelfUserProvider } from "./db_row_providers";
import { inboxRelationIdsProvider } from "./inbox_relation_ids_provider";
import {
  dbCoinsProvider,
  dbLikesProvider,
  selfMediaIdsProvider,
  selfUserIdentificationVerificationStatusProvider,
  selfUserMembershipLevelProvider,
} from "./self_user_value_providers";
import {
  didBlockUserProvider,
  didFavoriteUserProvider,
  didLikeReceivedUserProvider,
  didLikeUserProvider,
  isBlockActionBusyProvider,
  isMatchedWithUserProvider,
  mainMediaIdProvider,
  mediaIdsProvider,
} from "./user_relation_providers";

/**
 * Shared by the whole file, so a test that counts lines has to pick out its own, as the
 * placeholder cases do by media id.
 */
const log = captureAppLog();

describe("self user and relation values", () => {
  const app = new AppDbFixture();
  // The rows stay as stored for the whole group; the cases change only which user is signed in.
  beforeAll(async () => {
    await app.boot();
    await app.store({
      users: [
        pbUser("me", {
          coins: 30,
          likes: 4,
          membershipLevel: pb.MembershipLevel.MEM_LEVEL_PAID_02,
          identificationReviewState: pb.ReviewState.RVS_APPROVED,
          profile: { mediaIds: ["m2", "m1"] },
        }),
        pbUser("p1", { profile: { mediaIds: ["m9"] } }),
      ],
      relations: [
        pbRelation("me", "p1", { likeSent: 1n, likeReceived: 2n, matched: 3n, blockSent: 4n }),
      ],
    });
  });
  afterAll(() => app.dispose());

  // Each row gives a listenable, its value without a self user and its value as "me". The
  // favourite stays false even when signed in because the stored relation sets no favourite, which
  // shows that the flags beside it are not simply true for any relation.
  test.each<[string, Listenable<unknown>, unknown, unknown]>([
    ["coins", dbCoinsProvider, 0n, 30n],
    ["likes", dbLikesProvider, 0n, 4n],
    [
      "membership level",
      selfUserMembershipLevelProvider,
      pb.MembershipLevel.MEM_LEVEL_FREE,
      pb.MembershipLevel.MEM_LEVEL_PAID_02,
    ],
    [
      "review state",
      selfUserIdentificationVerificationStatusProvider,
      undefined,
      pb.ReviewState.RVS_APPROVED,
    ],
    ["own photos", selfMediaIdsProvider, [], ["m2", "m1"]],
    ["liked", didLikeUserProvider("p1"), false, true],
    ["liked back", didLikeReceivedUserProvider("p1"), false, true],
    ["matched", isMatchedWithUserProvider("p1"), false, true],
    ["blocked", didBlockUserProvider("p1"), false, true],
    ["favourite, not set", didFavoriteUserProvider("p1"), false, false],
    // Not the self user's: the same signed in or out.
    ["another user's photos", mediaIdsProvider("p1"), ["m9"], ["m9"]],
    ["another user's main photo", mainMediaIdProvider("p1"), "m9", "m9"],
    ["no like in flight", isBlockActionBusyProvider("p1"), false, false],
  ])("%s: without a self user, then signed in", async (_, listenable, signedOut, signedIn) => {
    // The case before ended signed in as "me", so the id is cleared first. One subscription then
    // lives through the sign-in, which tests that the provider follows the change and not just its
    // first value.
    app.setSelfUserId(undefined);
    const value = app.heard(listenable);
    expect(await app.settled(value, signedOut)).toEqual(signedOut);
    app.setSelfUserId("me");
    expect(await app.settled(value, signedIn)).toEqual(signedIn);
    value.subscription.close();
  });
});

describe("the discover grid", () => {
  const app = new AppDbFixture();
  // Accessed last: u1 first; created last: u5 first.
  beforeAll(async () => {
    await app.boot();
    // u1 gets lastAccessed 99 and created 1, u5 gets 95 and 5. The two sort modes therefore give
    // exactly opposite orders, and using the wrong one cannot go unnoticed.
    await app.store({
      users: [1, 2, 3, 4, 5].map((n) =>
        pbUser(`u${n}`, { lastAccessed: BigInt(100 - n), created: BigInt(n) }),
      ),
    });
  });
  afterAll(() => app.dispose());

  // Undefined stands for no server states at all, which differs from server states that list
  // nobody; the provider has to treat both as no one online.
  const online = (ids: string[] | undefined) => {
    const serverStates =
      ids === undefined ? undefined : create(pb.ServerStatesSchema, { onlineUserIds: ids });
    app.appCtrl.state = app.appCtrl.state.copyWith({ serverStates });
  };

  // The columns are the last-online filter, the sort mode, the online ids and the expected grid.
  // With u4 and u2 online, the query's u1 to u5 split into u2, u4 and u1, u3, u5: the order comes
  // from the query, not from the online list. "gone" has no row, so it never appears.
  test.each<[string, pb.LastOnline, pb.UsersSortMode, string[] | undefined, string[]]>([
    [
      "online only, before any server states",
      pb.LastOnline.LON_ONLINE,
      pb.UsersSortMode.UST_LAST_ACCESSED,
      undefined,
      [],
    ],
    [
      "online only",
      pb.LastOnline.LON_ONLINE,
      pb.UsersSortMode.UST_LAST_ACCESSED,
      ["u4", "u2", "gone"],
      ["u2", "u4"],
    ],
    [
      "last accessed: the online first, each part in the query's order",
      pb.LastOnline.LON_UNSPECIFIED,
      pb.UsersSortMode.UST_LAST_ACCESSED,
      ["u4", "u2"],
      ["u2", "u4", "u1", "u3", "u5"],
    ],
    [
      "last accessed, before any server states",
      pb.LastOnline.LON_UNSPECIFIED,
      pb.UsersSortMode.UST_LAST_ACCESSED,
      undefined,
      ["u1", "u2", "u3", "u4", "u5"],
    ],
    [
      "another sort mode ignores who is online",
      pb.LastOnline.LON_UNSPECIFIED,
      pb.UsersSortMode.UST_ACCOUNT_CREATED,
      ["u1"],
      ["u5", "u4", "u3", "u2", "u1"],
    ],
  ])("%s", async (_, lastOnline, sortMode, onlineIds, expected) => {
    online(onlineIds);
    app.appCtrl.setUsersFilter(create(pb.QueryUsers_FilterSchema, { lastOnline }));
    app.appCtrl.state = app.appCtrl.state.copyWith({ usersSortMode: sortMode });
    const ids = app.heard(dbQueryUserIdsProvider);
    // Controllers are keyed by the descriptor's value, so this must equal the query the grid
    // builds from the filter and sort mode set above. Only then does the read below reach the same
    // controller.
    const query = create(pb.QueryUsersSchema, {
      filter: { lastOnline },
      sortMode,
    });
    const queried = () => app.container.read(dbQueryUsersCtrlProvider(query)).objectIds;
    // The first case expects an empty grid, which would also match before the query has answered;
    // waiting for all five ids rules that out. Even with the online-only filter the query yields
    // five, as the narrowing happens in the provider.
    await until(() => queried().length === 5, "the query's ids");
    expect(ids.last()).toEqual(expected);
    ids.subscription.close();
  });

  test("an indicator fade, a draft keystroke or an equal online list notifies no grid", async () => {
    // No filter is set here: the last case above left it at LON_UNSPECIFIED, so online users are
    // moved to the front rather than shown alone.
    online(["u3"]);
    app.appCtrl.state = app.appCtrl.state.copyWith({
      usersSortMode: pb.UsersSortMode.UST_LAST_ACCESSED,
    });
    const ids = app.heard(dbQueryUserIdsProvider);
    // Two values are the baseline that the updates below must leave unchanged.
    await until(() => ids.values.length === 2, "the ids");
    app.appCtrl.state = app.appCtrl.state.copyWith({ connectionStateIndicatorOpacity: 0.2 });
    app.appCtrl.state = app.appCtrl.state.copyWith({ draftMessageMap: new Map([["u1", "h"]]) });
    // A new list with equal content, which the selection's ovSameIds comparison has to stop.
    online(["u3"]);
    // This list does differ, so the ids are worked out again, but the added id matches no row and
    // the order is still u3, u1, u2, u4, u5. The equal result must not be notified.
    online(["u3", "nobody listed"]);
    expect(ids.values).toHaveLength(2);
    // A change that does reorder the grid must still get through; otherwise the unchanged count
    // could come from a dead subscription.
    online(["u5"]);
    expect(ids.values.at(-1)).toEqual(["u5", "u1", "u2", "u3", "u4"]);
    ids.subscription.close();
  });
});

describe("the inbox", () => {
  const app = new AppDbFixture();
  // C's later inbox time puts it before D. A and B, used in the drafts below, have no relation
  // here.
  beforeAll(async () => {
    await app.boot("me");
    await app.store({
      users: ["me", "C", "D"].map((id) => pbUser(id)),
      relations: [
        pbRelation("me", "C", { inboxUpdated: 20n }),
        pbRelation("me", "D", { inboxUpdated: 10n }),
      ],
    });
  });
  afterAll(() => app.dispose());

  // Replaces the whole map. The order of the entries matters, since a Map keeps insertion order
  // and the inbox lists the last entry first.
  const drafts = (...entries: [string, string][]) => {
    app.appCtrl.state = app.appCtrl.state.copyWith({ draftMessageMap: new Map(entries) });
  };

  // Drafts stored as A, B come out as B, A ahead of the relations C, D. A draft for C adds no
  // second entry and does not move it. Under the unread filter the draft of A is dropped too,
  // leaving nothing.
  test.each<[string, [string, string][], pb.QueryRelations_InboxFilter | undefined, string[]]>([
    ["no drafts", [], undefined, ["C", "D"]],
    [
      "drafts without messages first, the later stored first",
      [
        ["A", "a"],
        ["B", "b"],
      ],
      undefined,
      ["B", "A", "C", "D"],
    ],
    [
      "A's draft edited again moves to the end of the map",
      [
        ["B", "b"],
        ["A", "a2"],
      ],
      undefined,
      ["A", "B", "C", "D"],
    ],
    ["a draft of a listed partner", [["C", "c"]], undefined, ["C", "D"]],
    ["a filter leaves the drafts out", [["A", "a"]], pb.QueryRelations_InboxFilter.IBF_UNREAD, []],
  ])("%s", async (_, entries, filter, expected) => {
    drafts(...entries);
    app.appCtrl.setInboxFilter(filter);
    const ids = app.heard(inboxRelationIdsProvider);
    expect(await app.settled(ids, expected)).toEqual(expected);
    ids.subscription.close();
  });

  test("a keystroke in a draft notifies no inbox", async () => {
    // The last case above left the unread filter on, which would hide the draft of A.
    app.appCtrl.setInboxFilter(undefined);
    drafts(["A", "h"]);
    const ids = app.heard(inboxRelationIdsProvider);
    await app.settled(ids, ["A", "C", "D"]);
    // Counted only after the list has settled, so the values that arrive while loading are not
    // mistaken for notifications caused by typing.
    const heard = ids.values.length;
    // Only the text changes; the map's keys and their order stay the same, so the list of ids does
    // too.
    drafts(["A", "he"]);
    drafts(["A", "hel"]);
    expect(ids.values).toHaveLength(heard);
    expect(ids.last()).toEqual(["A", "C", "D"]);
    ids.subscription.close();
  });
});

describe("the placeholder picture", () => {
  const app = new AppDbFixture();
  const hash = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";
  beforeAll(async () => {
    await app.boot();
    const media = (id: string, blurhash?: string) =>
      create(pb.MediaSchema, { ...pbMedia(id, "owner"), blurhash });
    // "L00" has only base 83 characters and fails later, in the decoder, for its length. The odd
    // hash keeps its full length but ends in a double quote, so it is the character check that
    // refuses it.
    await app.store({
      users: [pbUser("owner")],
      media: [
        media("good", hash),
        media("plain"),
        media("short", "L00"),
        media("odd", `${hash.slice(0, -1)}"`),
      ],
    });
  });
  afterAll(() => app.dispose());

  const bytesOf = async (mediaId: string) => {
    const bytes = app.heard(dbMediaBlurhashBytesProvider(mediaId));
    // "missing" has no row to wait for. For the others the wait matters: undefined bytes before
    // the row arrives would look the same as a row that gives none.
    if (mediaId !== "missing") {
      const row = () => app.container.read(dbMediaCtrlProvider(mediaId)).object;
      await until(() => row() !== undefined, "the media row");
    }
    bytes.subscription.close();
    return bytes.last();
  };

  test("a 35 x 35 JPEG of the hash", async () => {
    const bytes = (await bytesOf("good")) ?? new Uint8Array();
    // 0xff 0xd8 is the marker that starts every JPEG.
    expect([...bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);
    // RGBA output gives four values per pixel, as the BlurHash decoder does, so both arrays hold
    // 35 x 35 x 4 = 4900 values and can be compared index by index.
    const image = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
    expect([image.width, image.height]).toEqual([35, 35]);
    // Quality 100: the pixels stay close to the decoded hash.
    const expected = decodeBlurhash(hash, 35, 35);
    const worst = Math.max(...image.data.map((v, i) => Math.abs(v - expected[i]!)));
    expect(worst).toBeLessThan(16);
  });

  test.each([
    ["no hash", "plain", false],
    ["a hash of the wrong length", "short", true],
    ["a hash with a character outside base 83", "odd", true],
    ["no media row", "missing", false],
  ])("%s: no bytes", async (_, mediaId, logged) => {
    expect(await bytesOf(mediaId)).toBeUndefined();
    const lines = log.lines.filter((l) => l.includes(`media ${mediaId}`));
    // Without a hash the provider returns before decoding, so nothing is logged. A failed hash is
    // not kept, so evaluating the provider twice would log a second line and break the count of
    // one.
    expect(lines).toHaveLength(logged ? 1 : 0);
  });
});

describe("the staff's reports", () => {
  const reportsOf = async (environment: pb.DeploymentEnvironment, selfUserId?: string) => {
    const app = new AppDbFixture([deploymentEnvironmentProvider.overrideWith(() => environment)]);
    try {
      await app.boot(selfUserId);
      if (selfUserId !== undefined) await app.store({ users: [pbUser(selfUserId)] });
      const reports = app.heard(dbReportWithProvider);
      if (selfUserId !== undefined) {
        // The reports are taken only once the self row can be read, so lists heard before that do
        // not count.
        await until(() => app.container.read(dbSelfUserProvider) !== undefined, "the self row");
      }
      return reports.last() ?? [];
    } finally {
      await app.dispose();
    }
  };

  test("production shows none", async () => {
    // The user is signed in and stored just as in the signed-in case below, so only the
    // environment differs.
    expect(await reportsOf(pb.DeploymentEnvironment.DEP_PRODUCTION, "me")).toEqual([]);
  });

  // Signed in, both ids are the self user's own; signed out, they are the literal words
  // "selfUserId" and "targetUserId".
  test.each([
    ["signed in", "me", "me", "me"],
    ["signed out", undefined, "selfUserId", "targetUserId"],
  ])("other environments: ten placeholder reports, %s", async (_, self, userId, targetUserId) => {
    const reports = await reportsOf(pb.DeploymentEnvironment.DEP_DEVELOPMENT, self);
    expect(reports).toHaveLength(10);
    // Ten reports with one text form between them, so checking the fields of the first covers the
    // rest.
    expect(new Set(reports.map((r) => r.toString())).size).toBe(1);
    expect(reports[0]).toMatchObject({
      id: "id",
      objSync: 1n,
      userId,
      targetUserId,
      reasonType: pb.ReportReasonType.RPR_FALSE_PROFILE,
      judgementType: pb.ReportJudgementType.RPJ_ACQUAINTANCE,
      description: "description".repeat(10),
    });
  });
});
