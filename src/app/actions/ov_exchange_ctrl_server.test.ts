// The exchange sheet's offers and controller against the local server: what a tap does at a
// balance, what the store holds afterwards, failures, and a sheet that goes while its request runs.
import { create } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import type { SignedInApp } from "../testing/signed_in_app";
import { testBuildContext } from "../testing/signed_in_app";
import { setUpSocialApps } from "../testing/social_apps";
import { dbQueryActivityIdsIdsProvider } from "../users/db_id_list_providers";
import { dbAccountActivityProvider } from "../users/db_row_providers";
import { exchangeCtrlProvider } from "./exchange_ctrl_provider";
import { ovTapExchangeOffer } from "./exchange_offer_flow";

const { aiko } = demoUserIds;
const apps = setUpSocialApps();

/** Aiko with 30 coins and 9 likes, her sheet open: its controller watched, its context. */
async function openSheet() {
  const app = await apps.open(aiko);
  // A tap is judged against the coins in the local store, so no test starts before the row holds
  // 30.
  await app.selfRow((row) => row.coins === 30n);
  // The provider is autoDispose, so this watch stands for the open sheet: it keeps the controller
  // alive, and closing it lets the controller go even while a request runs.
  const watch = apps.watch(app, exchangeCtrlProvider);
  const ctrl = app.container.read(exchangeCtrlProvider.notifier);
  const ctx = testBuildContext();
  const sent = apps.receivedFrom("exchange");
  const calls = (member: "showCoinConversionConfirmationDialog" | "pop" | "showErrorDialog") =>
    app.host.callsOf(member).length;
  return { app, watch, ctrl, ctx, sent, calls };
}

/** The self user's activity ids, newest first, watched as the history page watches them. */
const activityIds = (app: SignedInApp) =>
  apps.watch(app, dbQueryActivityIdsIdsProvider(create(pb.QueryAccountActivitiesSchema)));

describe("a tap on an offer at 30 coins", () => {
  // After the title come the amount, the dialog's answer, the questions expected and the requests
  // expected. At 30 coins the offer of 30 is still asked, since 30n < 30n is false; 50 returns
  // before the dialog, so its prepared yes goes unused.
  test.each([
    ["10: asked, cancelled, nothing sent", 10, false, 1, 0],
    ["30, all the coins: asked, cancelled", 30, false, 1, 0],
    ["50: not even asked", 50, true, 0, 0],
  ])("%s", async (_, amount, confirm, asked, requests) => {
    const { app, ctrl, ctx, sent, calls } = await openSheet();
    app.host.answer("showCoinConversionConfirmationDialog", confirm);
    await ovTapExchangeOffer(ctrl, ctx, amount);
    await apps.settle(app);
    expect([calls("showCoinConversionConfirmationDialog"), sent().length]).toEqual([
      asked,
      requests,
    ]);
    // Both a cancelled question and too few coins return before the flow's last step, so the sheet
    // stays open.
    expect(calls("pop")).toBe(0);
  });

  test("confirmed: the store takes the server's balances and activity, and the sheet closes", async () => {
    const { app, ctrl, ctx, sent, calls } = await openSheet();
    const ids = activityIds(app);
    app.host.answer("showCoinConversionConfirmationDialog", true);
    const busy: (number | undefined)[] = [];
    ctrl.addListener((s) => busy.push(s.isBusy));
    await ovTapExchangeOffer(ctrl, ctx, 30);
    expect(sent()).toHaveLength(1);
    // The controller does not write the balances itself, so the flow can end before the row
    // changes. One like is given for each coin: 30 - 30 leaves 0 coins, and 9 + 30 makes 39 likes.
    const row = await app.selfRow((r) => r.coins === 0n);
    expect(row.likes).toBe(39n);
    // The seeded history can be listed before the reply's activity is stored: wait for it to lead.
    let activity: { readonly type: number } | undefined;
    // An empty list gives no newest id and is tried again. An id can also be listed before its row
    // has loaded, hence the inner wait before the type is compared.
    await until(async () => {
      const newest = ids.last[0];
      if (newest === undefined) return false;
      activity = await apps.eventually(
        app,
        dbAccountActivityProvider(newest),
        (a) => a !== undefined,
      );
      return activity?.type === pb.AccountActivityType.AAT_LIKES_CONVERTED_FROM_COINS;
    }, "the conversion at the head of the activity");
    expect(activity).toMatchObject({
      type: pb.AccountActivityType.AAT_LIKES_CONVERTED_FROM_COINS,
      coinsDelta: -30n,
      likesDelta: 30n,
    });
    // One change as the request starts and one as it ends. The listener is not told the state it
    // finds when added, or the list would begin with another undefined.
    expect(busy).toEqual([30, undefined]);
    expect([calls("pop"), calls("showErrorDialog")]).toEqual([1, 0]);
  });
});

describe("a refused exchange", () => {
  test.each([
    ["with a root context: one error dialog, then the sheet closes", true, 1],
    ["without one: no dialog, the sheet still closes", false, 0],
  ])("%s", async (_, rootContext, dialogs) => {
    if (rootContext) apps.withRootContext();
    const { app, ctrl, ctx, calls } = await openSheet();
    // The server has fewer coins than the client thinks.
    apps.f.store.putUser({ ...apps.f.store.user(aiko)!, coins: 5 });
    // The local 30 coins let the offer of 10 through to the dialog and the request, so the refusal
    // comes from the server, which holds 5.
    app.host.answer("showCoinConversionConfirmationDialog", true);
    await ovTapExchangeOffer(ctrl, ctx, 10);
    const errors = app.host.callsOf("showErrorDialog").map((c) => c.args[0]);
    expect(errors).toMatchObject(
      Array(dialogs).fill({
        type: pb.ErrorType.ERR_INVALID_PARAMETERS,
        message: "Not enough coins",
      }),
    );
    // The pop is expected in both cases: `exchangeCoins` catches the refusal and resolves, so the
    // flow goes on to close the sheet.
    expect([ctrl.state.isBusy, calls("pop")]).toEqual([undefined, 1]);
  });

  test("an error dialog that fails clears the busy mark and passes its error on", async () => {
    apps.withRootContext();
    const { app, ctrl } = await openSheet();
    apps.f.store.putUser({ ...apps.f.store.user(aiko)!, coins: 5 });
    const failing = Promise.reject(new Error("no dialog"));
    // The promise is rejected before the controller awaits it; without a handler attached now, the
    // runtime would report an unhandled rejection and the run would fail.
    failing.catch(() => {});
    app.host.answer("showErrorDialog", failing);
    // Called without the tap's flow, so the dialog's error reaches the test directly. It leaves
    // from the catch block, and the finally block still clears `isBusy` on the way out.
    await expect(ctrl.exchangeCoins(10)).rejects.toThrow("no dialog");
    expect(ctrl.state.isBusy).toBeUndefined();
  });
});

describe("one flow at a time", () => {
  test("two quick taps on offers send one request and ask once", async () => {
    const { app, ctrl, ctx, sent, calls } = await openSheet();
    // The two quick taps use up one yes between them; the second serves the later tap.
    app.host.answer("showCoinConversionConfirmationDialog", true, true);
    // `runAlone` sets its flag before its first await, so the second call finds it set and
    // resolves at once, without asking.
    await Promise.all([ovTapExchangeOffer(ctrl, ctx, 10), ovTapExchangeOffer(ctrl, ctx, 10)]);
    await apps.settle(app);
    expect([sent().length, calls("showCoinConversionConfirmationDialog"), calls("pop")]).toEqual([
      1, 1, 1,
    ]);
    // Once the sheet's flow is over, a tap is heard again.
    await ovTapExchangeOffer(ctrl, ctx, 10);
    expect(sent()).toHaveLength(2);
  });

  test("a sheet dismissed while its request runs: no pop of the page under it, no error", async () => {
    const { app, watch, ctrl, ctx, sent, calls } = await openSheet();
    apps.f.service.replies.set("exchange", "hold");
    app.host.answer("showCoinConversionConfirmationDialog", true);
    const flow = ovTapExchangeOffer(ctrl, ctx, 10);
    // The dismissal must fall between the request's arrival and its held reply, so the test waits
    // for the arrival first.
    await until(() => sent().length === 1, "the request at the server");
    // A dismissal has two halves, each with its own guard: the flow checks `ctx.mounted` before
    // the pop, and the controller checks its own `mounted` before it writes the state.
    ctx.mounted = false;
    watch.close();
    await until(() => !ctrl.mounted, "the controller disposed with its sheet");
    apps.f.service.replies.set("exchange", "release");
    await expect(flow).resolves.toBeUndefined();
    expect([calls("pop"), calls("showErrorDialog")]).toEqual([0, 0]);
    // The exchange counts although its sheet is gone: 30 - 10 = 20 coins reach the row without the
    // controller's help.
    await app.selfRow((r) => r.coins === 20n);
  });
});
