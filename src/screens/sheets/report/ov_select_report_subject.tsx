/*
 * Shows the first step of a report: a title, a description and one row per reason. A tap passes
 * the reason to the report controller, and the sheet watching it swaps in the next step.
 */
import type { ReactNode } from "react";
import { reportCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import { ReportReasonLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { ChoiceRows, reportReasons, StepHeader, StepText, StepTitle } from "./report_step_parts";

const headerSpacing = 10;

/** Step 1: what kind of misconduct. */
export function OVSelectReportSubject(): ReactNode {
  const t = useLocalizations();
  // The notifier is watched for its methods, not its state, so no row is marked as already chosen.
  const ctrl = useWatch(reportCtrlProvider.notifier);
  return (
    <div>
      <StepHeader spacing={headerSpacing}>
        <StepTitle>{t.report.selectReportTypeTitle}</StepTitle>
        <StepText>{t.report.selectReportTypeDescription}</StepText>
      </StepHeader>
      <ChoiceRows
        values={reportReasons}
        labelOf={(reason) => ReportReasonLocExt.map(t.reportReason, reason)}
        onChoose={(reason) => ctrl.setReportReasonType(reason)}
      />
    </div>
  );
}
