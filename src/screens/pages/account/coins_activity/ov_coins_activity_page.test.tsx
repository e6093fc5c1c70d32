// @vitest-environment happy-dom
import { cleanup, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { AppDbFixture } from "../../../../app/testing/app_db_fixture";
import {
  dbAccountActivityCtrlProvider,
  dbSelfUserProvider,
} from "../../../../app/users/db_row_providers";
import { until } from "../../../../core/object_sync/testing/sync_client_fixture";
import { pbActivity, pbUser } from "../../../../database/pb_interop/pb_fixtures";
import * as pb from "../../../../product/exts/protocol";
import { mountScreen } from "../../../testing/screen_fixture";
import { ActivityTimeFormat } from "./activity_time_format";
import { OVCoinsActivityPage } from "./ov_coins_activity_page";
import { OVPointsActivityTile } from "./ov_points_activity_tile";

const T = pb.AccountActivityType;
const app = new AppDbFixture();
const self = "self";
// Newest first on the page: a1 is the newest.
const activity = (id: string, at: number, fields: Partial<pb.AccountActivity>) => ({
  ...pbActivity(id, self, BigInt(at)),
  created: BigInt(at) * 1_000_000n,
  coinsDelta: 0,
  ...fields,
});

// The four activities cover a change of both balances, of coins alone, of likes alone and of
// neither, with falling times so that a1 comes first.
beforeAll(async () => {
  await app.boot(self);
  await app.store({
    users: [pbUser(self, { coins: 12345 })],
    accountActivities: [
      activity("a1", 40, {
        type: T.AAT_LIKES_CONVERTED_FROM_COINS,
        likesDelta: 30,
        coinsDelta: -30,
      }),
      activity("a2", 30, { type: T.AAT_ADMIN_USER_ACTION, coinsDelta: 5 }),
      activity("a3", 20, { type: 999 as pb.AccountActivityType, likesDelta: -1 }),
      activity("a4", 10, { type: T.AAT_MEMBERSHIP_EXPIRED }),
    ],
  });
  // Listening keeps the self user's row loaded for the tests; the wait below makes sure the
  // balance is there before a page is mounted.
  app.heard(dbSelfUserProvider);
  await until(() => app.container.read(dbSelfUserProvider)?.id === self, "the self user");
});
afterAll(() => app.dispose());
afterEach(cleanup);

/** Each row's type and its delta tiles as [label, value, colour]. */
function rowsShown() {
  // Reads the rows in document order, so the result also shows the sorting. Spans with a role are
  // skipped, which leaves the label and the amount.
  return [...document.querySelectorAll<HTMLElement>(".ov-points-activity")].map((row) => [
    row.querySelector(".ov-points-activity-type")?.textContent,
    [...row.querySelectorAll<HTMLElement>(".ov-activity-delta")].map((tile) => [
      ...[...tile.querySelectorAll("span:not([role])")].map((s) => s.textContent),
      tile.style.color,
    ]),
  ]);
}

describe("the page", () => {
  test("the balance with its grouping, then each activity newest first with its changes", async () => {
    mountScreen(app.container, <OVCoinsActivityPage />);
    await until(() => rowsShown().length === 4, "the rows");
    expect(screen.getByText("12,345")).toBeTruthy();
    const blue = "rgb(33 150 243 / 1)";
    const red = "rgb(244 67 54 / 1)";
    // Neither the admin action nor the unknown type 999 has a name to show, so both read "?" but
    // keep their changes. A balance that did not change gets no tile, which leaves the last row
    // with an empty list.
    expect(rowsShown()).toEqual([
      [
        "Likes converted from coins",
        [
          ["Likes", "+30", blue],
          ["Coins", "-30", red],
        ],
      ],
      ["?", [["Coins", "+5", blue]]],
      ["?", [["Likes", "-1", red]]],
      ["Membership expired", []],
    ]);
  });

  test("a row not stored yet draws nothing", async () => {
    const time = new ActivityTimeFormat("en-US");
    const { unmount } = mountScreen(
      app.container,
      <div data-testid="row">
        <OVPointsActivityTile id="not-stored" time={time} />
      </div>,
    );
    // Nothing appears that could be waited for, so a fixed pause gives a row the time to show up
    // wrongly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The wrapper is there to be counted: no child element means the tile drew nothing at all, not
    // even an empty box.
    expect(screen.getByTestId("row").childElementCount).toBe(0);
    unmount();
  });
});

describe("a long history", () => {
  test("builds, and so watches, only the rows near the view", async () => {
    // Has its own database and container, so the four activities of the shared one do not mix with
    // the 500 here.
    const fixture = new AppDbFixture();
    await fixture.boot(self);
    // Times fall from 1000 to 501 while the coins rise from 1 to 500, so the newest activity, h0,
    // is the one with "+1".
    const many = Array.from({ length: 500 }, (_, i) =>
      activity(`h${i}`, 1000 - i, { type: T.AAT_COINS_PURCHASED, coinsDelta: i + 1 }),
    );
    await fixture.store({ users: [pbUser(self)], accountActivities: many });
    fixture.heard(dbSelfUserProvider);
    mountScreen(fixture.container, <OVCoinsActivityPage />);
    await until(() => rowsShown().length > 0, "the first rows");
    const built = rowsShown().length;
    // A loose limit: the exact number depends on the layout, but it has to stay far below 500.
    expect(built).toBeLessThan(40);
    // Asks whether a controller exists without reading it, since a read would create the very
    // thing being counted.
    const watched = many.filter((a) =>
      fixture.container.exists(dbAccountActivityCtrlProvider(a.id)),
    );
    // Equal counts mean that rows outside the built range have no controller of their own.
    expect(watched.length).toBe(built);
    expect(rowsShown()[0]?.[1]).toEqual([["Coins", "+1", "rgb(33 150 243 / 1)"]]);
    // Unmounts the page before its container is disposed of; the cleanup after each test would
    // come too late for that.
    cleanup();
    await fixture.dispose();
  });
});
