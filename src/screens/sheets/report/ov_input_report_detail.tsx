/*
 * Renders the last step of a report: the chosen reason, the explaining texts, a multi-line input
 * and the submit button. The typed text lives in the controller's `detailsController`, so it
 * outlasts this component when the user steps back and returns. Submitting calls the controller,
 * whose `isBusy` comes back through a watch and sets the button's busy state.
 */
import type { ReactNode } from "react";
import { reportCtrlProvider } from "../../../app/reports/report_ctrl_providers";
import type * as pb from "../../../product/exts/protocol";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { showErrorDialog } from "../../../ui/dialogs/dialog_family";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";
import { OVMultilineInputView } from "../../../ui/widgets/ov_multiline_input_view";
import { ChosenReason, headerPadding, StepHeader, StepText, StepTitle } from "./report_step_parts";

const headerSpacing = 16;
const textSize = 14;
const textSpacing = 8;
const attentionBlue = 0xff3498db;
const minLines = 5;
const maxLines = 10;
/**
 * Narrows the watch to one value, so typing or other state of the controller is no concern of the
 * button.
 */
const reportBusy = reportCtrlProvider.select((s) => s.isBusy);

/**
 * Step 3: the details, which may stay empty, and the report. A failure shows the error dialog
 * and keeps everything entered.
 */
export function OVInputReportDetail(props: {
  userId: string;
  /**
   * Only displayed here; `report` below doesn't pass it on.
   */
  reason: pb.ReportReasonType;
}): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  const ctrl = useWatch(reportCtrlProvider.notifier);
  const busy = useWatch(reportBusy);
  const report = async () => {
    try {
      // Just the context and the user's id are handed over. On success nothing more happens here.
      await ctrl.report(ctx, props.userId);
    } catch (error) {
      // The sheet may have closed during the await, and a dialog needs a mounted context; after
      // that a failure shows nothing.
      if (ctx.mounted) await showErrorDialog(ctx, error);
    }
  };
  // The input and the button take their padding from the header's, so their edges line up with it:
  // 18px above and below, 25px at the sides.
  return (
    <div>
      <StepHeader spacing={headerSpacing}>
        <ChosenReason reason={props.reason} />
        <StepTitle>{t.report.reportReasonTitle}</StepTitle>
        <OKVFlex direction="vertical" spacing={textSpacing} crossAxisAlignment="start">
          <StepText size={textSize}>{t.report.reportReasonDescription}</StepText>
          <StepText size={textSize} color={attentionBlue}>
            {t.report.reportReasonAttention}
          </StepText>
        </OKVFlex>
      </StepHeader>
      <div style={{ padding: `${headerPadding.top}px ${headerPadding.right}px` }}>
        <OVMultilineInputView
          controller={ctrl.detailsController}
          hint={t.report.reportReasonInputHint}
          minLines={minLines}
          maxLines={maxLines}
        />
      </div>
      <div style={{ padding: `${headerPadding.top}px ${headerPadding.right}px` }}>
        <OKVButton
          style={OKVButtonStyle.normal}
          label={t.report.reportReasonSubmit}
          busy={busy}
          onPressed={() => void report()}
        />
      </div>
    </div>
  );
}
