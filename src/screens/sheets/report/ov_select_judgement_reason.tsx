/*
 * Shows the second step of a report: the reason already chosen, a question that quotes it, and one
 * row per place. A tap hands the place to the report controller, whose state then brings up the
 * next step; nothing is kept here.
 */
import type { ReactNode } from "react";
import { reportCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import type * as pb from "../../../product/exts/protocol";
import { ReportJudgmentLocExt, ReportReasonLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import {
  ChoiceRows,
  ChosenReason,
  reportJudgements,
  StepHeader,
  StepTitle,
} from "./report_step_parts";

const headerSpacing = 16;

/** Step 2: where the misconduct was noticed. */
export function OVSelectJudgementReason(props: { reason: pb.ReportReasonType }): ReactNode {
  const t = useLocalizations();
  const ctrl = useWatch(reportCtrlProvider.notifier);
  // The title is built around this label: "Money trouble" gives 'Please tell me where you
  // determined that "Money trouble".'
  const label = ReportReasonLocExt.map(t.reportReason, props.reason);
  return (
    <div>
      <StepHeader spacing={headerSpacing}>
        <ChosenReason reason={props.reason} />
        <StepTitle>{t.report.selectReportReasonTypeTitle(label)}</StepTitle>
      </StepHeader>
      <ChoiceRows
        values={reportJudgements}
        labelOf={(judgement) => ReportJudgmentLocExt.map(t.reportJudgement, judgement)}
        onChoose={(judgement) => ctrl.setReportJudgementType(judgement)}
      />
    </div>
  );
}
