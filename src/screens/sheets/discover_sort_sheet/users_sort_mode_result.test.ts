/*
 * Checks what a sort-mode choice does to the app's state for a signed-out user and for four
 * membership levels. A database fixture supplies the self user's row and a scripted host stands in
 * for the dialogs, so a sign-in request is seen as a recorded call. Both are shared by all the
 * tests here, so each test first signs in and sets the sort mode it starts from.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { dialogHostProvider } from "../../../app/dialog_host";
import { usersSortModeProvider } from "../../../app/session/app_ctrl_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { ScriptedDialogHost } from "../../../app/testing/scripted_dialog_host";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../product/exts/protocol";
import type { BuildContext } from "../../../toolkit/build_context";
import { applyUsersSortModeResult } from "./users_sort_mode_result";

const M = pb.UsersSortMode;
const L = pb.MembershipLevel;
const host = new ScriptedDialogHost();
const app = new AppDbFixture([dialogHostProvider.overrideWith(() => host)]);
/**
 * Only `mounted` is filled in: the dialogs are scripted, so no widget tree stands behind this
 * context.
 */
const ctx = { mounted: true } as unknown as BuildContext;
const levels = [L.MEM_LEVEL_FREE, L.MEM_LEVEL_PAID_01, L.MEM_LEVEL_PAID_02, L.MEM_LEVEL_PAID_03];
const idOf = (level: pb.MembershipLevel) => `user-level-${level}`;

// The rows are stored before anyone signs in, one user for each level, so `signIn` only has to
// switch the id.
beforeAll(async () => {
  await app.boot();
  await app.store({
    users: levels.map((level) => pbUser(idOf(level), { membershipLevel: level })),
  });
  // Kept listened, as the discover page keeps it, so a read gives the stored row.
  app.heard(dbSelfUserProvider);
});
afterAll(() => app.dispose());

async function signIn(level: pb.MembershipLevel | undefined): Promise<void> {
  app.setSelfUserId(level === undefined ? undefined : idOf(level));
  // The row follows the id through the database and not at once. Going on earlier would judge the
  // choice by the previous user's level. Signed out, the missing row gives undefined, which equals
  // the undefined level.
  await until(
    () => app.container.read(dbSelfUserProvider)?.membershipLevel === level,
    "the self user's row",
  );
}

describe("the chosen mode by the self user's level", () => {
  const all = [undefined, ...levels];
  test.each([
    // who, picked, applied, sign-in asked
    ...all.map((level) => [level, M.UST_RECOMMENDED, true, false] as const),
    ...all.map((level) => [level, M.UST_LIKES_RECEIVED, true, false] as const),
    [undefined, M.UST_LAST_ACCESSED, false, true],
    [undefined, M.UST_ACCOUNT_CREATED, false, true],
    [L.MEM_LEVEL_FREE, M.UST_LAST_ACCESSED, false, false],
    [L.MEM_LEVEL_PAID_01, M.UST_ACCOUNT_CREATED, false, false],
    [L.MEM_LEVEL_PAID_02, M.UST_LAST_ACCESSED, true, false],
    [L.MEM_LEVEL_PAID_03, M.UST_ACCOUNT_CREATED, true, false],
  ] as const)(
    "level %s picks mode %s: applied %s, sign-in sheet %s",
    async (level, picked, applied, signInAsked) => {
      await signIn(level);
      app.appCtrl.sortModeDelay = 20;
      // A start that every pick differs from but the current-mode case below.
      app.appCtrl.state = app.appCtrl.state.copyWith({ usersSortMode: M.UST_UNSPECIFIED });
      // The host keeps its calls from earlier cases, so only the difference counts.
      const calls = host.callsOf("ensureSelfUser").length;
      const done = applyUsersSortModeResult(ctx, app.container, new Set([picked]));
      // Read before the promise is awaited: an accepted choice reaches the loading state within
      // the call itself, and a refused one never enters it.
      expect(app.appCtrl.state.isLoading).toBe(applied);
      await done;
      expect(app.container.read(usersSortModeProvider)).toBe(applied ? picked : M.UST_UNSPECIFIED);
      expect(app.appCtrl.state.isLoading).toBe(false);
      expect(host.callsOf("ensureSelfUser").length - calls).toBe(signInAsked ? 1 : 0);
    },
  );

  test("the current mode picked again still shows the grid loading for 300 ms", async () => {
    await signIn(L.MEM_LEVEL_PAID_02);
    app.appCtrl.sortModeDelay = 300;
    app.appCtrl.state = app.appCtrl.state.copyWith({ usersSortMode: M.UST_LAST_ACCESSED });
    const start = Date.now();
    const done = applyUsersSortModeResult(ctx, app.container, new Set([M.UST_LAST_ACCESSED]));
    expect(app.appCtrl.state.isLoading).toBe(true);
    await done;
    // Date.now counts whole milliseconds, so a 300 ms wait can measure as 299.
    expect(Date.now() - start).toBeGreaterThanOrEqual(299);
    expect(app.appCtrl.state).toMatchObject({
      isLoading: false,
      usersSortMode: M.UST_LAST_ACCESSED,
    });
  });

  test.each([
    ["a dismissed sheet changes nothing", undefined, M.UST_LIKES_RECEIVED, false],
    [
      "an empty set at the second paid level is the recommended order",
      new Set<pb.UsersSortMode>(),
      M.UST_RECOMMENDED,
      true,
    ],
  ] as const)("%s", async (_, result, expected, loading) => {
    await signIn(L.MEM_LEVEL_PAID_02);
    app.appCtrl.sortModeDelay = 20;
    app.appCtrl.state = app.appCtrl.state.copyWith({ usersSortMode: M.UST_LIKES_RECEIVED });
    // Undefined returns before anything is read. An empty set passes the level check, since it
    // holds no gated mode, and its missing first value reaches the controller as undefined, which
    // ends as the recommended order.
    const done = applyUsersSortModeResult(ctx, app.container, result);
    expect(app.appCtrl.state.isLoading).toBe(loading);
    await done;
    expect(app.container.read(usersSortModeProvider)).toBe(expected);
  });
});
