// Who may do what on the local server, against the real server: developer actions by account type
// and mode, staff decisions on others and on oneself, and what a block leaves a pair.
import { afterEach, describe, expect, test } from "vitest";
import * as pb from "../../src/product/exts/protocol";
import type { DevMode } from "../dev_settings";
import { demoUserIds } from "../store/demo_users";
import type { RawClient } from "../testing/raw_client";
import { type ServiceFixture, startService } from "../testing/service_fixture";

/**
 * Checks permissions by sending real requests and then reading the store, so a refusal must both
 * name the right error and leave the data alone. Two tables, one for developer actions and one for
 * staff decisions, are multiplied out into named cases. Every test starts its own service into the
 * shared `f`, which the hook closes afterwards, so no rows carry over. The block tests do the same
 * for a pair of users, comparing both relation rows before and after.
 */
const { aiko, mei, ren } = demoUserIds;
const E = pb.ErrorType;
const A = pb.UserAccountType;
const T = pb.AdminReviewTarget;
const R = pb.ReviewState;

let f: ServiceFixture;
afterEach(() => f.close());

async function signedIn(userId: string): Promise<RawClient> {
  const c = await f.client({ as: userId });
  await c.call({ case: "sync", value: { users: 2n ** 63n } });
  return c;
}

/**
 * `as const` keeps the case names as literal types, which lets the result be passed to `send` as a
 * request kind without a cast.
 */
const approve = (userId: string, target: pb.AdminReviewTarget) =>
  ({
    case: "adminAction",
    value: { action: { case: "approveReview", value: { userId, target } } },
  }) as const;

/** What each action asks, and how to read whether it took effect. */
const actions = {
  "a developer action": {
    kind: { case: "debugAction", value: pb.DebugActionType.DBG_INCREMENT_10_COINS } as const,
    // Means something only because the test sets coins to 0 before the request; any balance above
    // 0 then comes from the action.
    took: () => f.store.user(mei)!.coins > 0,
  },
  "a decision on another user": {
    kind: approve(aiko, T.RVT_DISPLAY_NAME),
    took: () => f.store.user(aiko)!.pendingDisplayName === undefined,
  },
  "a decision on one's own text": {
    kind: approve(mei, T.RVT_DISPLAY_NAME),
    took: () => f.store.user(mei)!.pendingDisplayName === undefined,
  },
  "a decision on one's own identity": {
    kind: approve(mei, T.RVT_IDENTIFICATION),
    took: () => f.store.user(mei)!.identificationReviewState === R.RVS_APPROVED,
  },
};
type Action = keyof typeof actions;

const ok = undefined;
const noDev = E.ERR_NOT_ALLOWED_IN_PRODUCTION;
const refused = E.ERR_INVALID_REQUEST;
// Per account type: developer action in production, in development; then the three decisions,
// which do not depend on the mode.
const rights: [string, pb.UserAccountType, pb.ErrorType | undefined, pb.ErrorType | undefined][] = [
  ["normal", A.ACC_NORMAL, noDev, ok],
  ["admin", A.ACC_ADMIN, noDev, ok],
  ["developer", A.ACC_DEVELOPER, ok, ok],
  ["superuser", A.ACC_SUPERUSER, ok, ok],
];
/**
 * The first entry is for a decision on another user, the second for one on oneself. Even a
 * superuser is refused the second.
 */
const decisions: Record<string, [pb.ErrorType | undefined, pb.ErrorType | undefined]> = {
  normal: [refused, refused],
  admin: [ok, refused],
  developer: [ok, refused],
  superuser: [ok, refused],
};
/**
 * Four account types, two modes and four actions give 32 cases. The decisions are run in both
 * modes as well, which proves that the mode does not change them.
 */
const cases = rights.flatMap(([name, type, production, development]) =>
  (["production", "development"] as const).flatMap((mode) => {
    const [others, own] = decisions[name]!;
    const table: [Action, pb.ErrorType | undefined][] = [
      ["a developer action", mode === "production" ? production : development],
      ["a decision on another user", others],
      ["a decision on one's own text", own],
      ["a decision on one's own identity", own],
    ];
    return table.map(
      ([action, error]) =>
        [name, action, mode, error === undefined ? "allowed" : E[error], type, error] as const,
    );
  }),
);

test.each(cases)("%s account: %s in %s %s", async (_, action, mode: DevMode, __, type, error) => {
  f = await startService({ mode });
  const self = f.store.user(mei)!;
  // Puts the acting user in a state where all four actions have something to change: no coins, a
  // name waiting and an identity review waiting. Without these, `took` could report an effect that
  // no request caused.
  f.store.putUser({
    ...self,
    accountType: type,
    coins: 0,
    pendingDisplayName: "Mei M.",
    identificationReviewState: R.RVS_WAITING,
  });
  f.store.putUser({ ...f.store.user(aiko)!, pendingDisplayName: "Aiko K." });
  const { kind, took } = actions[action];
  const reply = await (await signedIn(mei)).send(kind);
  expect(reply.error?.type).toBe(error);
  // The effect must agree with the reply in both directions: allowed means it happened, refused
  // means it did not.
  expect(took()).toBe(error === undefined);
});

test.each(["production", "development"] as const)(
  "signed out, a developer action in %s asks for an account and changes nothing",
  async (mode) => {
    f = await startService({ mode });
    const before = f.store.usersNewerThan(undefined);
    const reply = await (await f.client()).send(actions["a developer action"].kind);
    expect(reply.error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
    expect(f.store.usersNewerThan(undefined)).toEqual(before);
  },
);

describe("a block", () => {
  const U = pb.UserActionType;
  const every = [
    U.ACT_LIKE,
    U.ACT_UNLIKE,
    U.ACT_SKIP,
    U.ACT_UNSKIP,
    U.ACT_FAVORITE,
    U.ACT_UNFAVORITE,
    U.ACT_VISIT,
    U.ACT_UNVISIT,
    U.ACT_BLOCK,
    U.ACT_UNBLOCK,
  ];
  // The blocker may take the block back, and a repeated block changes nothing.
  const byBlocker = new Set([U.ACT_BLOCK, U.ACT_UNBLOCK]);
  const cases = every.flatMap((action) =>
    (["the blocker", "the blocked user"] as const).map((who) => {
      // The blocked user is refused all ten actions, unblocking included, so only the blocker can
      // end a block.
      const error =
        who === "the blocked user"
          ? E.ERR_BLOCK_RECEIVED
          : byBlocker.has(action)
            ? ok
            : E.ERR_BLOCK_SENT;
      return [who, U[action], error === undefined ? "allowed" : E[error], action, error] as const;
    }),
  );

  test.each(cases)("leaves %s %s: %s", async (who, _, __, action, error) => {
    f = await startService({ mode: "development" });
    const [m, r] = [await signedIn(mei), await signedIn(ren)];
    // Gives the pair a favorite before the block, so a refused action such as unfavorite would
    // have something to remove and the comparison below would show it.
    await m.call({ case: "userAction", value: { withUserId: ren, action: U.ACT_FAVORITE } });
    await m.call({ case: "userAction", value: { withUserId: ren, action: U.ACT_BLOCK } });
    const [actor, target] = who === "the blocker" ? [m, ren] : [r, mei];
    const before = [f.store.relation(mei, ren), f.store.relation(ren, mei)];
    const reply = await actor.send({ case: "userAction", value: { withUserId: target, action } });
    expect(reply.error?.type).toBe(error);
    // Rows are compared only for refusals, since an allowed unblock is meant to change them.
    if (error !== undefined) {
      expect([f.store.relation(mei, ren), f.store.relation(ren, mei)]).toEqual(before);
    }
  });
});
