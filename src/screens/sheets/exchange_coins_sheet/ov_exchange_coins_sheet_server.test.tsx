// @vitest-environment happy-dom
// The exchange sheet against the local server: the offers, the spinner of the one being
// exchanged, and the sheet closing once the server's balances are stored.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { expect, test } from "vitest";
import { demoUserIds } from "../../../../devserver/store/demo_users";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { mountScreen } from "../../testing/screen_fixture";
import { serverScreenFixture } from "../../testing/server_screen_fixture";
import { showExchangeCoinsSheet } from "./show_exchange_coins_sheet";

const { aiko } = demoUserIds;
const server = serverScreenFixture();

test("only the tapped offer spins while it is exchanged; then the sheet asks to close, the new balances stored", async () => {
  const app = await server.open(aiko);
  await app.selfRow((row) => row.coins === 30n);
  const mounted = mountScreen(app.container, <p>page</p>);
  act(() => void showExchangeCoinsSheet(mounted.ctx));
  mounted.advance(450);
  const sheet = screen.getByRole("dialog", { name: "Convert coins to likes?" });
  const tiles = within(sheet).getAllByRole("button");
  expect(tiles.map((t) => t.querySelector("[data-title]")?.textContent)).toEqual([
    "10 Coins → 10 Likes",
    "30 Coins → 30 Likes",
    "50 Coins → 50 Likes",
  ]);
  const spinning = () => tiles.map((t) => t.querySelector('[role="progressbar"]') !== null);
  app.host.answer("showCoinConversionConfirmationDialog", true);
  server.service.replies.set("exchange", "hold");
  await act(async () => fireEvent.click(tiles[1]!));
  await until(() => app.received("exchange") === 1, "the request at the server");
  expect(spinning()).toEqual([false, true, false]);
  await act(async () => {
    server.service.replies.set("exchange", "release");
    await until(() => app.host.callsOf("pop").length === 1, "the sheet asked to close");
  });
  // The scripted host only records the pop: the sheet's own context asked for it.
  expect(app.host.callsOf("pop")[0]?.ctx?.route?.isCurrent).toBe(true);
  expect(spinning()).toEqual([false, false, false]);
  expect((await app.selfRow((row) => row.coins === 0n)).likes).toBe(39n);
});
