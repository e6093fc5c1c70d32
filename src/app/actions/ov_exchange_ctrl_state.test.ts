/*
 * Checks that copying the exchange state tells a field given as undefined, which clears it, from
 * one left out, which keeps it.
 */
import { expect, test } from "vitest";
import { OVExchangeCtrlState } from "./ov_exchange_ctrl_state";

test.each([
  ["setting isBusy to none ends the exchange", { isBusy: undefined }, undefined],
  ["leaving isBusy out keeps it", {}, 100],
  ["a new offer replaces it", { isBusy: 500 }, 500],
])("%s", (_, changes, isBusy) => {
  expect(new OVExchangeCtrlState({ isBusy: 100 }).copyWith(changes).isBusy).toBe(isBusy);
});
