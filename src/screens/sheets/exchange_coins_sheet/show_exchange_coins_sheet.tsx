import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import type { BuildContext } from "../../../toolkit/build_context";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OVExchangeCoinsSheet } from "./ov_exchange_coins_sheet";

/** Opens the exchange sheet on `ctx`; completes when it closes. */
export async function showExchangeCoinsSheet(ctx: BuildContext): Promise<void> {
  const t = OKVLocalizationsContextExt.localizations(ctx);
  await okvShowMaterialModalBottomSheet(() => <OVExchangeCoinsSheet />, ctx, {
    label: t.social.coinConversionConfirmationDialogTitle,
  });
}
