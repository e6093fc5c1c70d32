// The discover page's two sheets, each a module fetched when first opened.
import type { OVProviderReader } from "../../../../app/dialog_host";
import type { BuildContext } from "../../../../toolkit/build_context";

/** Opens the users filter sheet; completes when it closes. */
export async function openUsersFilterSheet(ctx: BuildContext): Promise<void> {
  const { showUsersFilterSheet } = await import(
    "../../../sheets/users_filter_sheet/show_users_filter_sheet"
  );
  if (ctx.mounted) await showUsersFilterSheet(ctx);
}

/** Opens the sort-mode sheet and applies the mode chosen there, or refuses it. */
export async function openUsersSortModeSheet(
  ctx: BuildContext,
  ref: OVProviderReader,
): Promise<void> {
  const [{ OVUsersSortModeSheet }, { applyUsersSortModeResult }] = await Promise.all([
    import("../../../sheets/discover_sort_sheet/ov_users_sort_mode_sheet"),
    import("../../../sheets/discover_sort_sheet/users_sort_mode_result"),
  ]);
  if (!ctx.mounted) return;
  const result = await OVUsersSortModeSheet.show(ctx, ref);
  await applyUsersSortModeResult(ctx, ref, result);
}
