// The user page's controller between signed-in app stacks on the local server: the visit on
// opening, the like button against the like balance, the favourite toggle, the conversation, and
// removing a favourite from a list without a visit.
import { describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import * as pb from "../../product/exts/protocol";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import { OVNotLoggedInException } from "../session/ov_not_logged_in_exception";
import type { SignedInApp } from "../testing/signed_in_app";
import { testBuildContext } from "../testing/signed_in_app";
import { setUpSocialApps } from "../testing/social_apps";
import { dbUserCtrlProvider } from "../users/db_row_providers";
import { didFavoriteUserProvider } from "../users/user_relation_providers";
import type { OVUserPageCtrl } from "./ov_user_page_ctrl";
import { unFavoriteUser } from "./unfavorite_user";
import { userPageCtrlProvider } from "./user_page_ctrl_provider";

const { mei, ren } = demoUserIds;
const A = pb.UserActionType;
const apps = setUpSocialApps();

/** The page of `userId` opened: its controller, watched as the page watches it. */
function openPage(app: SignedInApp, userId: string): OVUserPageCtrl {
  // Watching makes the controller, whose constructor records the visit, so opening a page can
  // already send a request. The watch also keeps the autoDispose controller alive for the tests
  // that use it afterwards.
  apps.watch(app, userPageCtrlProvider(userId));
  return app.container.read(userPageCtrlProvider(userId).notifier);
}

const actions = (sent: () => { userAction?: { action: pb.UserActionType } }[]) =>
  sent().map((r) => r.userAction?.action);

// A visit needs a self user id that differs from the page's. Mei on ren's page has one, on her own
// page the two are equal, and signed out there is none.
test.each([
  ["another user's page records a visit", ren, false, [A.ACT_VISIT]],
  ["one's own page records none", mei, false, []],
  ["signed out, none", ren, true, []],
])("%s", async (_, page, signedOut, expected) => {
  const app = await apps.open(mei);
  if (signedOut) await app.appCtrl.signOut();
  const sent = apps.receivedFrom("userAction");
  openPage(app, page);
  await apps.settle(app);
  expect(actions(sent)).toEqual(expected);
});

test.each([
  ["3 likes: a like", 3, [A.ACT_LIKE], 0],
  ["no likes: the offer to convert coins, nothing sent", 0, [], 1],
])("the like button with %s", async (_, likes, expected, offers) => {
  // Changed on the server before the app opens, so that the client's own like balance is 3 or 0 by
  // the time the button reads it.
  apps.f.store.putUser({ ...apps.f.store.user(mei)!, likes });
  const app = await apps.open(mei);
  const page = openPage(app, ren);
  await apps.settle(app);
  // Recording starts here, after the page's visit has settled, so the list holds just what the
  // button sends.
  const sent = apps.receivedFrom("userAction");
  const ctx = testBuildContext();
  page.like(ctx);
  await apps.settle(app);
  expect(actions(sent)).toEqual(expected);
  // Comparing the contexts checks both the number of offers and that each is shown on the context
  // given to `like`.
  expect(app.host.callsOf("showEncourageConvertToLikeDialog").map((c) => c.ctx)).toEqual(
    Array(offers).fill(ctx),
  );
});

test("the favourite button toggles by the relation", async () => {
  const app = await apps.open(mei);
  const page = openPage(app, ren);
  apps.watch(app, didFavoriteUserProvider(ren));
  await apps.settle(app);
  const sent = apps.receivedFrom("userAction");
  page.favorite();
  // `favorite` chooses its action from the relation as it stands at the tap. Without this wait the
  // second tap could still read no and send a second favourite.
  await apps.eventually(app, didFavoriteUserProvider(ren), (yes) => yes);
  page.favorite();
  await apps.eventually(app, didFavoriteUserProvider(ren), (yes) => !yes);
  // The relation turns before its request has reached the server.
  await apps.settle(app);
  expect(actions(sent)).toEqual([A.ACT_FAVORITE, A.ACT_UNFAVORITE]);
});

test("opening the conversation pushes its route", async () => {
  const app = await apps.open(mei);
  openPage(app, ren).navigateMessagePage();
  const stack = app.container.read(navigationCtrlProvider).stack;
  expect(stack.map((r) => r.toPathString())).toEqual([`messages/${ren}`]);
});

describe("signed out", () => {
  // Each operation reads `checkLoggedInProvider` before doing anything else, so the exception is
  // thrown by the call itself, not through a rejected promise, and no request, route or dialog
  // comes before it.
  test.each([
    ["like", (p: OVUserPageCtrl) => p.like(testBuildContext())],
    ["favorite", (p: OVUserPageCtrl) => p.favorite()],
    ["unFavorite", (p: OVUserPageCtrl) => p.unFavorite()],
    ["navigateMessagePage", (p: OVUserPageCtrl) => p.navigateMessagePage()],
  ])("%s throws OVNotLoggedInException and does nothing", async (_, operation) => {
    const app = await apps.open(mei);
    await app.appCtrl.signOut();
    const sent = apps.receivedFrom("userAction");
    // Opening the page signed out sends no visit, so the empty list below speaks for the operation
    // alone.
    const page = openPage(app, ren);
    expect(() => operation(page)).toThrow(OVNotLoggedInException);
    await apps.settle(app);
    expect(sent()).toEqual([]);
    expect(app.container.read(navigationCtrlProvider).stack).toEqual([]);
    expect(app.host.calls).toEqual([]);
  });
});

test("a favourite removed from a list, with no page of the user open, records no visit", async () => {
  const app = await apps.open(mei);
  // The favourite is set through the row controller, since opening ren's page would record the
  // very visit this test rules out. It is awaited so that recording starts after it.
  await app.container.read(dbUserCtrlProvider(ren).notifier).performAction(A.ACT_FAVORITE);
  const sent = apps.receivedFrom("userAction");
  // The container can take the place of a ref, because the function asks for nothing but `read`.
  unFavoriteUser(app.container, ren);
  await apps.eventually(app, didFavoriteUserProvider(ren), (yes) => !yes);
  await apps.settle(app);
  expect(actions(sent)).toEqual([A.ACT_UNFAVORITE]);
  // Read from ren's side, where a visit by mei would be stored as received; this also covers a
  // visit that the recorded requests do not show.
  expect(apps.f.store.relation(ren, mei)?.visitReceived).toBeUndefined();
});
