/*
 * Checks the user insight on two levels: the two pure helpers by tables of inputs, then the whole
 * provider against a booted app database. One stored conversation history is shared by the
 * database tests, its times chosen so that UTC and Tokyo give different weekdays and hours. The
 * last tests open the page before the user's row has arrived and expect loading, not an error,
 * until it does.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { sleep, until } from "../../core/object_sync/testing/sync_client_fixture";
import { pbMessage, pbUser } from "../../database/pb_interop/pb_fixtures";
import * as pb from "../../product/exts/protocol";
import { AppDbFixture } from "../testing/app_db_fixture";
import { dbMessageCtrlProvider, dbUserCtrlProvider } from "./db_row_providers";
import { dbUserInsightProvider, ovMostFrequent, ovReturnRate } from "./db_user_insight_provider";

// The device's local time is UTC+9.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Asia/Tokyo";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Date.parse gives milliseconds while created is held in microseconds: 2024-01-01T00:00:00Z is
 * 1704067200000, stored as 1704067200000000n.
 */
const micros = (iso: string) => BigInt(Date.parse(iso)) * 1000n;

function message(id: string, from: string, to: string, iso: string): pb.Message {
  return create(pb.MessageSchema, { ...pbMessage(id, from, to), created: micros(iso) });
}

test.each([
  [29n, 100n, 29],
  [3n, 2n, 150],
  [5n, 0n, 0],
  [0n, 5n, 0],
  [1n, 3n, 33],
  [2n, 3n, 66],
])("rate of %i returned for %i received: %i", (returned, received, expected) => {
  // The division is on bigints and drops the fraction: 2 of 3 is 200 / 3, so 66 and not 67. A rate
  // may pass 100, as 3 for 2 gives 150.
  expect(ovReturnRate(returned, received)).toBe(expected);
});

test.each([
  ["none", [], undefined],
  ["the most frequent", [3, 1, 1, 2], 1],
  ["a tie goes to the value that came later", [5, 2], 2],
  ["a tie of three goes to the last", [4, 6, 6, 4, 7, 7], 7],
])("most frequent: %s", (_, values, expected) => {
  // A Map keeps the order in which its keys first came. For the last row it holds 4, 6 and 7 with
  // two each, and an equal count replaces the best so far, so 7 remains.
  expect(ovMostFrequent(values)).toBe(expected);
});

describe("the insight of a user", () => {
  const app = new AppDbFixture();
  beforeAll(async () => {
    await app.boot("me");
    await app.store({
      users: [
        pbUser("me"),
        pbUser("p2"),
        pbUser("u1", {
          created: 11n,
          lastAccessed: 22n,
          likesSent: 29,
          likesReceived: 100,
          messagesSent: 3,
          messagesReceived: 2,
        }),
      ],
      messages: [
        // Newest first m3, m2, m1, m4: UTC weekdays Sunday, Monday, Monday, Sunday and Tokyo
        // hours 21, 8, 8, 21. Both tie, and the value counted later wins: Monday, the UTC date
        // (Tuesday in Tokyo), and 8, the Tokyo hour (23 in UTC).
        message("m1", "u1", "me", "2024-01-01T23:30:00Z"),
        message("m2", "me", "u1", "2024-01-01T23:35:00Z"),
        message("m3", "p2", "u1", "2024-01-07T12:00:00Z"),
        message("m4", "u1", "p2", "2023-12-31T12:10:00Z"),
        // Another conversation without the user.
        message("m5", "me", "p2", "2024-02-07T03:00:00Z"),
      ],
    });
  });
  afterAll(() => app.dispose());

  test("reads the rates from the row and the busiest UTC weekday and local hour from the store, making no message controller", async () => {
    // This listener keeps the row's watch running, so the insight read below starts with the row
    // already there.
    const user = app.container.listen(dbUserCtrlProvider("u1"), () => {});
    await until(() => user.read().object !== undefined, "the user's row");
    const insight = await app.container.read(dbUserInsightProvider("u1").future);
    expect(insight).toMatchObject({
      userCreated: 11n,
      lastAccessed: 22n,
      likeReturnRate: 29,
      messageReturnRate: 150,
      messageActiveWeekdays: 1,
      messageActiveTime: 8,
    });
    // Asks with exists because a read would itself make the controller whose absence is tested.
    for (const id of ["m1", "m2", "m3", "m4", "m5"]) {
      expect(app.container.exists(dbMessageCtrlProvider(id))).toBe(false);
    }
    user.close();
  });

  test.each([
    ["its row controller is made with the page", "p2", false],
    ["the row is stored only after the page opened", "later", true],
  ])("waits for the row when %s", async (_, id, storedLater) => {
    const page = app.heard(dbUserInsightProvider(id));
    // Leaves time for a build without the row to settle wrongly before the status is checked.
    await sleep(100);
    if (storedLater) {
      expect(page.last()).toEqual({ status: "loading" });
      await app.store({ users: [pbUser(id, { created: 5n, likesSent: 1, likesReceived: 4 })] });
    }
    await until(() => page.last()?.status === "data", "the insight");
    expect(page.values.map((v) => v.status)).not.toContain("error");
    // One like sent for four received gives 100 / 4 = 25.
    expect(page.last()).toMatchObject({
      value: {
        userCreated: storedLater ? 5n : pbUser(id).created,
        likeReturnRate: storedLater ? 25 : 0,
      },
    });
    page.subscription.close();
  });
});
