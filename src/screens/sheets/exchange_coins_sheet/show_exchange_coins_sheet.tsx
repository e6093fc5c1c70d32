import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { loggerGroup } from "../../../product/app_logger_group";
import type { BuildContext } from "../../../toolkit/build_context";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OVExchangeCoinsSheet } from "./ov_exchange_coins_sheet";

const logger = loggerGroup.logger("OVBuildContext");

/**
 * Opens the exchange sheet on `ctx`; completes when it closes. On a context that is no longer
 * mounted (it may have gone while the module was fetched) it shows nothing and logs.
 */
export async function showExchangeCoinsSheet(ctx: BuildContext): Promise<void> {
  if (!ctx.mounted) {
    logger.log("showExchangeCoinsSheet: the context is no longer mounted; nothing is shown");
    return;
  }
  const t = OKVLocalizationsContextExt.localizations(ctx);
  await okvShowMaterialModalBottomSheet(() => <OVExchangeCoinsSheet />, ctx, {
    label: t.social.coinConversionConfirmationDialogTitle,
  });
}
