// The coin-to-like exchange against the real server: the coin rules, the one transaction of
// balances and activity, the pushes, and two connections racing for the same coins.
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import * as pb from "../../src/product/exts/protocol";
import { demoUserIds } from "../store/demo_users";
import { type ServiceFixture, startService } from "../testing/service_fixture";

const { aiko, haruto } = demoUserIds;
const E = pb.ErrorType;

let f: ServiceFixture;
// Each test gets its own service, because the expected numbers start from the demo balances and
// several tests spend them.
beforeEach(async () => {
  f = await startService({ mode: "production" });
});
afterEach(() => f.close());

const exchange = (amount: number, type = pb.ExchangeType.EXC_COINS_TO_LIKES) =>
  ({ case: "exchange", value: { type, amount } }) as const;

/**
 * Reads the store directly, so a test can tell what was really kept apart from what a reply or
 * push claims.
 */
const balances = (id: string) => {
  const user = f.store.user(id)!;
  return { coins: user.coins, likes: user.likes };
};
const activities = (id: string) => f.store.accountActivitiesOf(id, undefined).length;

describe("refusals change nothing", () => {
  test("signed out", async () => {
    const before = balances(aiko);
    const reply = await (await f.client()).send(exchange(10));
    expect(reply.error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
    expect(balances(aiko)).toEqual(before);
  });

  // Aiko holds 30 coins and 9 likes.
  test.each([
    ["0 coins", exchange(0), "The amount must be above 0"],
    ["-10 coins", exchange(-10), "The amount must be above 0"],
    ["more than the balance", exchange(31), "Not enough coins"],
    ["another type", exchange(10, pb.ExchangeType.EXC_UNSPECIFIED), "No such exchange"],
  ] as const)("%s", async (_, kind, message) => {
    // The activity count is compared along with the balances, since an exchange writes both and a
    // refusal must leave neither behind.
    const before = [balances(aiko), activities(aiko)];
    const reply = await (await f.client({ as: aiko })).send(kind);
    // All four cases share one error type, so only the message proves which rule refused. The case
    // of 31 coins is just one above the balance of 30.
    expect(reply.error).toMatchObject({ type: E.ERR_INVALID_PARAMETERS, message });
    expect([balances(aiko), activities(aiko)]).toEqual(before);
  });

  test("likes that would pass the largest balance", async () => {
    // The limit is 0xffff_ffff, which leaves room for 15 more likes here. Exchanging 30 passes the
    // coin check, as Aiko holds exactly 30, and so reaches the likes check.
    f.store.putUser({ ...f.store.user(aiko)!, likes: 0xffff_fff0 });
    const reply = await (await f.client({ as: aiko })).send(exchange(30));
    expect(reply.error).toMatchObject({
      type: E.ERR_INVALID_PARAMETERS,
      message: "Too many likes",
    });
    expect(balances(aiko)).toEqual({ coins: 30, likes: 0xffff_fff0 });
  });
});

test("the whole balance is exchanged: the reply holds the user and the activity, pushed to the user's other connections and to others without balances", async () => {
  const [a1, a2, h] = [
    await f.client({ as: aiko }),
    await f.client({ as: aiko }),
    await f.client({ as: haruto }),
  ];
  for (const c of [a1, a2, h]) await c.call({ case: "sync", value: { users: 2n ** 63n } });
  // Pushes that came in before the exchange are thrown away, so that the waits below do not pick
  // up an older user update.
  for (const c of [a1, a2, h]) c.drainPushes();
  const reply = await a1.call(exchange(30));
  // All 30 coins go, and 9 likes plus 30 make 39.
  expect(reply.users.map((u) => [u.id, u.coins, u.likes])).toEqual([[aiko, 0, 39]]);
  // A partial match, because the activity's id and times are generated by the server.
  expect(reply.accountActivities).toMatchObject([
    {
      userId: aiko,
      type: pb.AccountActivityType.AAT_LIKES_CONVERTED_FROM_COINS,
      coinsDelta: -30,
      likesDelta: 30,
    },
  ]);
  const mine = await a2.nextPush((u) => u.users.length > 0);
  expect([mine.users[0]?.coins, mine.users[0]?.likes, mine.accountActivities.length]).toEqual([
    0, 39, 1,
  ]);
  const seen = await h.nextPush((u) => u.users.length > 0);
  // Aiko's coins are 0 in the store as well, so it is the likes, 0 here against 39 stored, that
  // show the balances are withheld from others.
  expect([seen.users[0]?.id, seen.users[0]?.coins, seen.users[0]?.likes]).toEqual([aiko, 0, 0]);
  expect(seen.accountActivities).toEqual([]);
  expect(balances(aiko)).toEqual({ coins: 0, likes: 39 });
});

test("two connections racing for the same coins: one exchange, the other refused", async () => {
  const [a1, a2] = [await f.client({ as: aiko }), await f.client({ as: aiko })];
  // Both requests are sent before either reply is awaited. Each alone is affordable, but after the
  // first only 10 of the 30 coins remain, so the second must see the new balance and be refused.
  const replies = await Promise.all([a1.send(exchange(20)), a2.send(exchange(20))]);
  // Either connection may win, so the messages are sorted; sort places undefined, the successful
  // reply, last.
  expect(replies.map((r) => r.error?.message).sort()).toEqual(["Not enough coins", undefined]);
  expect(balances(aiko)).toEqual({ coins: 10, likes: 29 });
  const converted = f.store
    .accountActivitiesOf(aiko, undefined)
    .filter((a) => a.type === pb.AccountActivityType.AAT_LIKES_CONVERTED_FROM_COINS);
  // The refused request must leave no activity, so exactly one conversion is on record.
  expect(converted).toHaveLength(1);
});
