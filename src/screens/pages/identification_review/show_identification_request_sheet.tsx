import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import type { BuildContext } from "../../../toolkit/build_context";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OVIdentificationReviewPage } from "./ov_identification_review_page";

/** Opens the identity review flow in a sheet on `ctx`; completes when it closes. */
export async function showIdentificationRequestSheet(ctx: BuildContext): Promise<void> {
  const t = OKVLocalizationsContextExt.localizations(ctx);
  await okvShowMaterialModalBottomSheet(() => <OVIdentificationReviewPage />, ctx, {
    label: t.accountIdentification.title,
  });
}
