// @vitest-environment happy-dom
// The header against the local server: its likes ask for the exchange, and the balances it shows
// are the ones the server's reply stored.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { expect, test } from "vitest";
import { demoUserIds } from "../../../../devserver/store/demo_users";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { showExchangeCoinsSheet } from "../../sheets/exchange_coins_sheet/show_exchange_coins_sheet";
import { mountScreen } from "../../testing/screen_fixture";
import { serverScreenFixture } from "../../testing/server_screen_fixture";
import { OVSelfUserHeaderWidget } from "./ov_self_user_header_widget";

const { aiko } = demoUserIds;
const server = serverScreenFixture();

const balances = () =>
  [...document.querySelectorAll(".ov-head-button-balance")].map((e) => e.textContent);

test("the likes ask for the exchange on the header's page; 10 coins exchanged show as the server's new balances", async () => {
  const app = await server.open(aiko);
  await app.selfRow((row) => row.coins === 30n);
  const mounted = mountScreen(app.container, <OVSelfUserHeaderWidget />);
  await until(() => balances()[0] === "9", "the stored balances");
  expect(balances()).toEqual(["9", "30"]);
  act(() => fireEvent.click(screen.getByRole("button", { name: /^Likes/ })));
  // The scripted host only records the call; the sheet opens where the real host would open it.
  const [call] = app.host.callsOf("showExchangeCoinsSheet");
  expect(call?.ctx?.route?.isCurrent).toBe(true);
  act(() => void showExchangeCoinsSheet(call!.ctx!));
  mounted.advance(450);
  const sheet = screen.getByRole("dialog", { name: "Convert coins to likes?" });
  app.host.answer("showCoinConversionConfirmationDialog", true);
  await act(async () => fireEvent.click(within(sheet).getAllByRole("button")[0]!));
  await until(() => balances()[1] === "20", "the new balances");
  expect(balances()).toEqual(["19", "20"]);
  expect(app.received("exchange")).toBe(1);
});
