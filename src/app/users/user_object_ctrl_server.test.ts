// User actions between two signed-in app stacks on the local server: the busy marks, the relation
// stored from the reply, what the other user sees, and failures.
import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import { notificationCtrlProvider } from "../notifications/notification_ctrl_provider";
import type { SignedInApp } from "../testing/signed_in_app";
import { setUpSocialApps } from "../testing/social_apps";
import {
  dbRelationCtrlProvider,
  dbRelationWithProvider,
  dbUserCtrlProvider,
} from "./db_row_providers";
import { dbLikesProvider } from "./self_user_value_providers";
import { ovOwnRelation } from "./user_object_ctrl";

const { mei, ren, aiko } = demoUserIds;
const A = pb.UserActionType;
const apps = setUpSocialApps();

/**
 * Gives the controller rather than its state, so that a test can call performAction on it.
 */
const userCtrl = (app: SignedInApp, userId: string) =>
  app.container.read(dbUserCtrlProvider(userId).notifier);
/**
 * Reads the relation held at this very moment without waiting for anything, which is what lets the
 * tests below check the order of events.
 */
const relationNow = (app: SignedInApp, userId: string) =>
  app.container.read(dbRelationCtrlProvider(userId)).object;

test("a like shows on the relation before the busy mark goes, reaches the other user, and a like back matches both", async () => {
  const [a, b] = [await apps.open(mei), await apps.open(ren)];
  const likes = apps.watch(a, dbLikesProvider);
  expect(likes.last).toBe(10n);
  apps.watch(a, dbRelationWithProvider(ren));
  // The same like seen from the other side: what is likeSent on mei's row to ren is likeReceived
  // on ren's row to mei.
  const bSees = apps.watch(b, dbRelationWithProvider(mei));
  // The like sent as each busy mark came and went.
  const marks: [boolean | undefined, boolean][] = [];
  apps
    .watch(
      a,
      dbUserCtrlProvider(ren).select((s) => s.isLikedOverride),
    )
    .close();
  // The relation is read inside the listener, at the moment the mark changes. Read after
  // performAction had returned, it would say nothing about which of the two came first.
  a.container.listen(
    dbUserCtrlProvider(ren).select((s) => s.isLikedOverride),
    (_, mark) => marks.push([mark, relationNow(a, ren)?.likeSent != null]),
  );
  await userCtrl(a, ren).performAction(A.ACT_LIKE);
  // The mark is set before the request goes out, so no like is stored yet. The reply's relation is
  // stored inside the try and the mark is cleared in the finally, so the like is there by then;
  // clearing first would give [undefined, false].
  expect(marks).toEqual([
    [true, false],
    [undefined, true],
  ]);
  await until(() => bSees.last?.likeReceived != null, "the like at the other user");
  expect(
    [...b.container.read(notificationCtrlProvider).values()].map((e) => e.notification),
  ).toMatchObject([{ type: pb.NotificationType.NTF_USER_ACTION, fromUserId: mei }]);
  // performAction stores just the relation from the reply, so the new balance arrives separately
  // and has to be waited for: 10n before the like, 9n after.
  await until(() => likes.last === 9n, "one like taken");

  await userCtrl(b, mei).performAction(A.ACT_LIKE);
  const aMatched = await apps.eventually(a, dbRelationWithProvider(ren), (r) => r?.matched != null);
  expect(aMatched?.likeReceived).not.toBeNull();
  expect(bSees.last?.matched).not.toBeNull();
});

test("the reply's own relation is stored at once, though the server lists the other user's first and no controller held it", async () => {
  const a = await apps.open(mei);
  const sent = apps.receivedFrom("userAction");
  // The selector builds a new array on each run, so the elementwise comparison is needed to keep
  // unrelated state changes from adding entries equal to the last one.
  const marks = apps.watch(
    a,
    dbUserCtrlProvider(ren).select(
      (s) => [s.isLikedOverride, s.isFavoriteOverride, s.isBlockedOverride],
      (x, y) => x.every((v, i) => v === y[i]),
    ),
  );
  await userCtrl(a, ren).performAction(A.ACT_SKIP);
  // A skip marks nothing busy.
  expect(marks.values).toEqual([[undefined, undefined, undefined]]);
  // Read before the store could have delivered it: the watch of a new controller starts later.
  const stored = relationNow(a, ren);
  expect([stored?.userId, stored?.withUserId, stored?.skipSent != null]).toEqual([mei, ren, true]);
  expect(sent().map((r) => r.userAction)).toEqual([{ withUserId: ren, action: A.ACT_SKIP }]);
});

// Rows are [userId, withUserId] pairs, and both ends have to match: [ren, mei] fails on the first,
// [mei, aiko] on the second.
test.each([
  [
    "the other user's row first",
    [
      [ren, mei],
      [mei, ren],
    ],
    [mei, ren],
  ],
  ["only the other user's row", [[ren, mei]], undefined],
  ["a row of somebody else", [[mei, aiko]], undefined],
  ["no rows", [], undefined],
] as const)("the own relation of a reply with %s", (_, rows, own) => {
  const update = create(pb.UpdateSchema, {
    relations: rows.map(([userId, withUserId]) => ({ userId, withUserId })),
  });
  const found = ovOwnRelation(update, mei, ren);
  // A missing relation passes through as undefined, which is what the last three rows expect.
  expect(found && [found.userId, found.withUserId]).toEqual(own);
});

describe("failures", () => {
  // The last two columns are the values isFavoriteOverride takes during the action and the number
  // of error dialogs. A visit has no entry in the override map and is exempt from the dialog,
  // hence no values and 0.
  test.each([
    ["a visit stays silent and marks nothing", A.ACT_VISIT, [], 0],
    ["a favourite shows the error and drops its mark", A.ACT_FAVORITE, [true, undefined], 1],
  ] as const)("offline, %s", async (_, action, marks, dialogs) => {
    const a = await apps.open(mei);
    apps.withRootContext();
    await apps.goOffline(a);
    const heard = apps.watch(
      a,
      dbUserCtrlProvider(ren).select((s) => s.isFavoriteOverride),
    );
    // Drops what was heard before the action, so that the list holds just the changes the action
    // makes.
    heard.values.length = 0;
    // Awaited without expecting a rejection: performAction catches the failed request itself.
    await userCtrl(a, ren).performAction(action);
    expect(heard.values).toEqual(marks);
    expect(a.host.callsOf("showErrorDialog")).toHaveLength(dialogs);
  });

  // Unlike the offline cases above, no root context is set up here, so the host gets no call,
  // while the finally still clears the mark.
  test("without a root navigator a failure shows nothing and still drops its mark", async () => {
    const a = await apps.open(mei);
    await apps.goOffline(a);
    await userCtrl(a, ren).performAction(A.ACT_BLOCK);
    expect(a.host.calls).toEqual([]);
    expect(a.container.read(dbUserCtrlProvider(ren)).isBlockedOverride).toBeUndefined();
  });

  // Both refusals are thrown ahead of the override and the request, so neither a mark nor a
  // message may be left behind.
  test.each([
    [
      "signed out",
      "Must be signed in",
      async (a: SignedInApp) => void (await a.appCtrl.signOut()),
      ren,
    ],
    ["on oneself", "Cannot perform action on self", async () => {}, mei],
  ])("%s the action is refused before anything is sent", async (_, message, before, target) => {
    const a = await apps.open(mei);
    await before(a);
    const sent = apps.receivedFrom("userAction");
    await expect(userCtrl(a, target).performAction(A.ACT_LIKE)).rejects.toMatchObject({ message });
    expect(sent()).toEqual([]);
    expect(a.container.read(dbUserCtrlProvider(target)).isLikedOverride).toBeUndefined();
  });
});

// The mark is a single field, not a count: each call writes true at its start and undefined in its
// finally, so the call that finishes first clears it for both.
test("the first of two favourites in flight drops the mark while the second is still on its way", async () => {
  const a = await apps.open(mei);
  apps.f.service.replies.set("userAction", "hold");
  const sent = apps.receivedFrom("userAction");
  let secondEnded = false;
  const marks: [boolean | undefined, boolean][] = [];
  a.container.listen(dbUserCtrlProvider(ren), (_, s) =>
    marks.push([s.isFavoriteOverride, secondEnded]),
  );
  const first = userCtrl(a, ren).performAction(A.ACT_FAVORITE);
  const second = userCtrl(a, ren)
    .performAction(A.ACT_FAVORITE)
    .then(() => {
      secondEnded = true;
    });
  // Releasing earlier could let the first request finish before the second was sent, and the two
  // would not overlap.
  await until(() => sent().length === 2, "both requests at the server");
  apps.f.service.replies.set("userAction", "release");
  await Promise.all([first, second]);
  expect(marks.filter(([mark]) => mark === undefined)[0]).toEqual([undefined, false]);
  expect(a.container.read(dbUserCtrlProvider(ren)).isFavoriteOverride).toBeUndefined();
});
