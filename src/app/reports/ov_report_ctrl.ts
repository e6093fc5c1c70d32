// The report sheet: a reason, where it happened and free details, then one report request.
import { create } from "@bufbuild/protobuf";
import { loggerGroup } from "../../product/app_logger_group";
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import type { BuildContext } from "../../toolkit/build_context";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import { dialogHostProvider } from "../dialog_host";
import { ovSendRequest } from "../session/ov_send_request";
import { OVReportPageCtrlState } from "./ov_report_page_ctrl_state";

export class OVReportCtrl extends StateNotifier<OVReportPageCtrlState> {
  private readonly _logger = loggerGroup.logger("OVReportCtrl");
  readonly detailsController = new TextEditingController();

  constructor(private readonly _ref: Ref) {
    super(new OVReportPageCtrlState({}));
    this.detailsController.addListener(() => {
      this.state = this.state.copyWith({ details: this.detailsController.text });
    });
  }

  setReportReasonType(reason: pb.ReportReasonType | undefined): void {
    this.state = this.state.copyWith({ reasonType: reason });
  }

  setReportJudgementType(judgement: pb.ReportJudgementType | undefined): void {
    this.state = this.state.copyWith({ judgementType: judgement });
  }

  /** The sheet's back button: one step back, or closes the sheet from the first step. */
  onTapLeadingIcon(context: BuildContext): void {
    if (this.state.reasonType === undefined) {
      this._ref.read(dialogHostProvider).pop(context);
    } else if (this.state.judgementType !== undefined) {
      this.state = this.state.copyWith({ judgementType: undefined });
    } else {
      this.state = this.state.copyWith({ reasonType: undefined });
    }
  }

  validate(): void {
    if (this.state.reasonType === undefined) throw new Error("Please select a reason type");
    if (this.state.judgementType === undefined) throw new Error("Please select a judgement type");
  }

  /**
   * Sends the report, tells the user and closes the sheet. A failure is passed on with the sheet
   * left as it was. A call while one is sending is refused, so that one report is made once.
   */
  async report(context: BuildContext, userId: string): Promise<void> {
    this.validate();
    if (this.state.isBusy) {
      this._logger.log("Report refused: one is being sent");
      return;
    }
    const { reasonType, judgementType, details } = this.state;
    this.state = this.state.copyWith({ isBusy: true });
    try {
      await ovSendRequest(this._ref, {
        case: "reportUser",
        value: create(pb.ReportUserRequestSchema, {
          userId,
          reason: reasonType,
          judgement: judgementType,
          description: details,
        }),
      });
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isBusy: false });
    }
    const host = this._ref.read(dialogHostProvider);
    await host.showReportCompleteDialog(context);
    if (this.mounted) host.pop(context);
  }

  override dispose(): void {
    this.detailsController.dispose();
    super.dispose();
  }
}
