// A tap on an offer of the exchange sheet.
import type { BuildContext } from "../../toolkit/build_context";
import type { OVExchangeCtrl } from "./ov_exchange_ctrl";

/** The offers, in coins, each for as many likes. */
export const ovExchangeOffers: readonly number[] = [10, 30, 50];

/**
 * Too few coins: nothing. Otherwise the confirmation, then the exchange, then the sheet of `ctx`
 * closes whatever came of it, as long as it is still there and on top.
 */
export function ovTapExchangeOffer(
  ctrl: OVExchangeCtrl,
  ctx: BuildContext,
  amount: number,
): Promise<void> {
  return ctrl.runAlone(async () => {
    if (ctrl.coins < BigInt(amount)) return;
    const host = ctrl.dialogHost;
    if (!(await host.showCoinConversionConfirmationDialog(ctx))) return;
    await ctrl.exchangeCoins(amount);
    if (ctx.mounted) host.pop(ctx);
  });
}
