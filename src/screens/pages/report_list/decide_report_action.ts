import { dialogHostProvider } from "../../../app/dialog_host";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import * as pb from "../../../product/exts/protocol";
import { AdminActionTypeLocExt } from "../../../product/locs/gen/proto_loc_exts";
import type { BuildContext } from "../../../toolkit/build_context";

/** What staff may decide on a reported user, in the order offered. */
export const reportActions: readonly pb.AdminActionType[] = [
  pb.AdminActionType.ADA_APPLY_BAN,
  pb.AdminActionType.ADA_APPLY_PENALTY,
];

/**
 * Asks staff for an action on a reported user, then to confirm it: the confirmed action, none
 * when either question is dismissed or the page has gone meanwhile. Nothing is sent: a ban or a
 * penalty needs a duration, which nothing chooses yet.
 */
export async function decideReportAction(
  ctx: BuildContext,
): Promise<pb.AdminActionType | undefined> {
  const host = ctx.container.read(dialogHostProvider);
  const t = OKVLocalizationsContextExt.localizations(ctx);
  const labelOf = (action: pb.AdminActionType) =>
    AdminActionTypeLocExt.map(t.adminActionType, action);
  const chosen = await host.showMultiSelectSheet<pb.AdminActionType>(ctx, {
    title: t.report.reportAction,
    items: reportActions,
    labelOf,
    isMultiple: false,
    isOptional: false,
    typeName: "AdminActionType",
  });
  const action = chosen?.values().next().value;
  if (action === undefined || !ctx.mounted) return undefined;
  const confirmed = await host.showConfirmReportDialog(
    ctx,
    labelOf(action),
    t.report.reportActionDecideDialogTitle,
  );
  return confirmed ? action : undefined;
}
