// @vitest-environment happy-dom
// The lists' own actions against the local server: removing a favourite records no visit, and
// both actions ask first.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { demoUserIds } from "../../../../devserver/store/demo_users";
import { setUpSocialApps } from "../../../app/testing/social_apps";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../../product/exts/protocol";
import { mountScreen } from "../../testing/screen_fixture";
import { OVUserListPage } from "./ov_user_list_page";
import { blockedUsersList, favoritesList } from "./user_list_kinds";

afterEach(cleanup);
const apps = setUpSocialApps();
const { haruto, aiko } = demoUserIds;
const { ACT_FAVORITE, ACT_UNFAVORITE, ACT_BLOCK, ACT_UNBLOCK, ACT_VISIT } = pb.UserActionType;

/**
 * Puts Aiko on the list and opens it. The relation is made by a second client of the same user, so
 * the app under test has sent no such action itself and learns of it from the server. The row may
 * need a round trip, hence the longer timeout.
 */
async function listed(kind: typeof favoritesList, action: pb.UserActionType) {
  const app = await apps.open(haruto);
  const peer = await apps.f.client({ as: haruto });
  await peer.send({ case: "userAction", value: { withUserId: aiko, action } });
  const view = mountScreen(app.container, <OVUserListPage kind={kind} />);
  await screen.findByRole("button", { name: /^Aiko/ }, { timeout: 5000 });
  return { app, view };
}

// The dialog's buttons, once it has faded in.
function answer(view: { advance(ms: number): void }, label: string) {
  // The button is looked up inside the dialog, because the control on the page behind it can carry
  // the same name. The second advance gives the dialog time to go away before the test continues.
  view.advance(200);
  const dialog = screen.getByRole("alertdialog");
  act(() => fireEvent.click(within(dialog).getByRole("button", { name: label })));
  view.advance(200);
}

test("removing a favourite asks, then sends one unfavourite and no visit", async () => {
  const { view } = await listed(favoritesList, ACT_FAVORITE);
  // Taken after the setup and called again at each check, so every call gives the actions received
  // by then.
  const sent = apps.receivedFrom("userAction");
  act(() => fireEvent.click(screen.getByRole("button", { name: "Remove from Favorites" })));
  expect(
    within(screen.getByRole("alertdialog")).getByText("Do you want to Remove from Favorites?"),
  ).toBeTruthy();
  answer(view, "Cancel");
  // The dialog was cancelled once before this. The single unfavourite expected at the end
  // therefore also shows that the cancelled round sent nothing.
  act(() => fireEvent.click(screen.getByRole("button", { name: "Remove from Favorites" })));
  answer(view, "Remove from Favorites");
  await until(() => sent().length > 0, "the unfavourite");
  // The row leaves through the store's own update; the page is not reopened.
  await screen.findByText("No favorite user", undefined, { timeout: 5000 });
  expect(sent().map((r) => r.userAction)).toEqual([{ withUserId: aiko, action: ACT_UNFAVORITE }]);
  expect(sent().some((r) => r.userAction?.action === ACT_VISIT)).toBe(false);
});

test("unblocking asks; cancelled it sends nothing, confirmed the user leaves the list", async () => {
  const { app, view } = await listed(blockedUsersList, ACT_BLOCK);
  const sent = apps.receivedFrom("userAction");
  act(() => fireEvent.click(screen.getByRole("button", { name: "Unblock" })));
  answer(view, "Cancel");
  // An empty result proves something only after the app has had time to send, so it is left to
  // settle first.
  await apps.settle(app);
  expect(sent()).toEqual([]);
  act(() => fireEvent.click(screen.getByRole("button", { name: "Unblock" })));
  answer(view, "Unblock");
  await screen.findByText("No users are currently blocked.", undefined, { timeout: 5000 });
  // Exactly one action in total: the confirmed one.
  expect(sent().map((r) => r.userAction?.action)).toEqual([ACT_UNBLOCK]);
});
