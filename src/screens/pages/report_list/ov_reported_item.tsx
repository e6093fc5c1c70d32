/*
 * Turns one report into a three-line block of text: the two enum values go through the
 * localization extensions to become words, and the reporter's own text follows as it is.
 */
import type { ReactNode } from "react";
import type { Report } from "../../../database/tables/gen/reports";
import { ReportJudgmentLocExt, ReportReasonLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";

const spacing = 12;
const padding = EdgeInsets.all(16);

/** One report: its reason, what the reporter's judgement rests on, and the reporter's words. */
export function OVReportedItem(props: { report: Report }): ReactNode {
  const t = useLocalizations();
  const { report } = props;
  // The mapper picks the text for the enum value out of the current language's strings, so the
  // label and the reason change language together. A null description becomes an empty third line,
  // and long unbroken words wrap instead of overflowing.
  const reason = ReportReasonLocExt.map(t.reportReason, report.reasonType);
  const judgement = ReportJudgmentLocExt.map(t.reportJudgement, report.judgementType);
  return (
    <div className="tt-bodyMedium" style={{ overflowWrap: "anywhere" }}>
      <OKVFlex direction="vertical" spacing={spacing} padding={padding} crossAxisAlignment="start">
        <span>{`${t.report.reportType}: ${reason}`}</span>
        <span>{`${t.report.judgementType}: ${judgement}`}</span>
        <span>{report.description ?? ""}</span>
      </OKVFlex>
    </div>
  );
}
