import type { BuildContext } from "../../../toolkit/build_context";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { OVReportSheet } from "./ov_report_sheet";

/** The report about `userId` in a modal sheet on `ctx`; completes when the sheet closes. */
export async function showReportSheet(ctx: BuildContext, userId: string): Promise<void> {
  if (!ctx.mounted) return;
  await okvShowMaterialModalBottomSheet(() => <OVReportSheet userId={userId} />, ctx);
}
