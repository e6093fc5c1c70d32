import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import type { BuildContext } from "../../../toolkit/build_context";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OVUsersFilterSheet } from "./ov_users_filter_sheet";

/** Opens the users filter sheet on `ctx`; completes when it closes. It gives nothing. */
export async function showUsersFilterSheet(ctx: BuildContext): Promise<void> {
  const label = OKVLocalizationsContextExt.localizations(ctx).discover.discoverOptions;
  await okvShowMaterialModalBottomSheet(() => <OVUsersFilterSheet />, ctx, { label });
}
