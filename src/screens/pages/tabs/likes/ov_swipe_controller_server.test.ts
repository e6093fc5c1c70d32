// The likes stack's swipes between a signed-in app stack and the local server: a like or a skip
// ends the suggestion, so the list shrinks; at a like balance of 0 the offer to convert coins
// opens (held open here) and nothing is sent.
import { create } from "@bufbuild/protobuf";
import { expect, test } from "vitest";
import { demoUserIds } from "../../../../../devserver/store/demo_users";
import { addSuggestions } from "../../../../../devserver/store/suggestions";
import { testBuildContext } from "../../../../app/testing/signed_in_app";
import { setUpSocialApps } from "../../../../app/testing/social_apps";
import { dbQueryRelationsIdsProvider } from "../../../../app/users/db_id_list_providers";
import * as pb from "../../../../product/exts/protocol";
import { swipeProvider } from "./ov_swipe_controller";

const { mei, ren, haruto } = demoUserIds;
const A = pb.UserActionType;
const apps = setUpSocialApps();
const suggestions = create(pb.QueryRelationsSchema, {
  mode: pb.QueryRelations_Mode.QRM_SUGGESTIONS,
});

/** Mei, suggested Ren and Haruto (with photos), with `likes` likes left. */
async function openMei(likes: number) {
  const store = apps.f.store;
  for (const id of [ren, haruto]) {
    const user = store.user(id)!;
    user.profile!.mediaIds = [`${id}-photo`];
    store.putUser(user);
  }
  addSuggestions(store, mei, [ren, haruto]);
  store.putUser({ ...store.user(mei)!, likes });
  const app = await apps.open(mei);
  const ids = apps.watch(app, dbQueryRelationsIdsProvider(suggestions));
  await apps.eventually(app, dbQueryRelationsIdsProvider(suggestions), (l) => l.length === 2);
  apps.watch(app, swipeProvider);
  return { app, ids, swipes: app.container.read(swipeProvider.notifier) };
}

const sentActions = (sent: () => { userAction?: { action: pb.UserActionType } }[]) =>
  sent().map((r) => r.userAction?.action);

test("a like and a skip each end a suggestion and clear the side", async () => {
  const { app, ids, swipes } = await openMei(3);
  const sent = apps.receivedFrom("userAction");
  swipes.setDirection("right");
  expect(await swipes.swipeRight(testBuildContext(), ren)).toBe(true);
  expect(swipes.state).toBeUndefined();
  await apps.eventually(app, dbQueryRelationsIdsProvider(suggestions), (l) => l.length === 1);
  expect(ids.last).toEqual([haruto]);
  swipes.setDirection("left");
  await swipes.swipeLeft(haruto);
  expect(swipes.state).toBeUndefined();
  await apps.eventually(app, dbQueryRelationsIdsProvider(suggestions), (l) => l.length === 0);
  expect(sentActions(sent)).toEqual([A.ACT_LIKE, A.ACT_SKIP]);
});

test("at a like balance of 0 the offer opens without being waited for; false, nothing sent", async () => {
  const { app, ids, swipes } = await openMei(0);
  const sent = apps.receivedFrom("userAction");
  // The dialog stays open for the whole test.
  app.host.answer("showEncourageConvertToLikeDialog", new Promise(() => {}));
  const ctx = testBuildContext();
  swipes.setDirection("right");
  expect(await swipes.swipeRight(ctx, ren)).toBe(false);
  expect(swipes.state).toBeUndefined();
  expect(app.host.callsOf("showEncourageConvertToLikeDialog").map((c) => c.ctx)).toEqual([ctx]);
  await apps.settle(app);
  expect(sentActions(sent)).toEqual([]);
  expect(ids.last).toEqual(expect.arrayContaining([ren, haruto]));
});
