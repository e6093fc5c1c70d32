// The staff decision on one pending review item: approve, or reject for a chosen reason. The
// local store changes only when the server's update about the user arrives.
import { create } from "@bufbuild/protobuf";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";
import { loggerGroup } from "../../product/app_logger_group";
import * as pb from "../../product/exts/protocol";
import { AdminActionRequest } from "../../product/exts/request_factories";
import { ReviewRejectReasonLocExt } from "../../product/locs/gen/proto_loc_exts";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import { onRootContext } from "../dialog_host";
import { ovSendRequest } from "../session/ov_send_request";
import { ovValueText } from "../types/ov_value";
import { OVUserReviewCtrlState } from "./ov_user_review_ctrl_state";

/** One pending item of a user; a media id only for a profile photo. */
export interface OVUserReviewKey {
  readonly userId: string;
  readonly target: pb.AdminReviewTarget;
  readonly mediaId?: string;
}

/** The reasons staff may give, in the order offered. */
export const ovRejectReasons: readonly pb.AdminReviewRejectReason[] = [
  pb.AdminReviewRejectReason.RRR_OTHER,
  pb.AdminReviewRejectReason.RRR_UNCLEAR_MEDIA,
  pb.AdminReviewRejectReason.RRR_BIRTHDAY_MISMATCH,
  pb.AdminReviewRejectReason.RRR_UNDERAGE,
  pb.AdminReviewRejectReason.RRR_INCORRECT_TYPE,
  pb.AdminReviewRejectReason.RRR_NOT_APPROPRIATE,
];

/**
 * Both decisions follow one pattern: set their own busy flag, send through _send, and clear the
 * flag in a finally block if the controller is still mounted. The caller learns of a failed
 * request from the error dialog, not from a rejected promise.
 */
export class OVUserReviewCtrl extends StateNotifier<OVUserReviewCtrlState> {
  private readonly _logger = loggerGroup.logger("OVUserReviewCtrl");

  constructor(
    private readonly _ref: Ref,
    readonly key: OVUserReviewKey,
  ) {
    super(new OVUserReviewCtrlState({}));
  }

  /**
   * The fields that approve and reject have in common. For any target but a profile photo the
   * mediaId field is left out altogether, even when the key carries one.
   */
  private get _item() {
    const { userId, target } = this.key;
    const mediaId =
      target === pb.AdminReviewTarget.RVT_PROFILE_MEDIA ? this.key.mediaId : undefined;
    return { userId, target, ...(mediaId === undefined ? {} : { mediaId }) };
  }

  async approve(): Promise<void> {
    this.state = this.state.copyWith({ isApproveRequestBusy: true });
    try {
      await this._send({
        approveReview: create(pb.AdminActionReviewApproveSchema, this._item),
      });
    } finally {
      // The sheet may have closed meanwhile, taking this controller with it.
      if (this.mounted) this.state = this.state.copyWith({ isApproveRequestBusy: false });
    }
  }

  async reject(): Promise<void> {
    // The flag is set before the reason sheet opens, so it covers the time staff spend choosing as
    // well as the request.
    this.state = this.state.copyWith({ isRejectRequestBusy: true });
    try {
      const chosen = await onRootContext(this._ref, (host, ctx) => {
        const scope = OKVLocalizationsContextExt.localizations(ctx).reviewRejectReason;
        return host.showMultiSelectSheet<pb.AdminReviewRejectReason>(ctx, {
          title: OKVLocalizationsContextExt.localizations(ctx).review.reviewRejectReason,
          items: ovRejectReasons,
          labelOf: (reason) => ReviewRejectReasonLocExt.map(scope, reason),
          isMultiple: false,
          isOptional: false,
          typeName: "AdminReviewRejectReason",
        });
      });
      // A sheet closed without a result and an empty set both give undefined here. The test is
      // against undefined rather than truthiness, so a reason whose enum number is 0 would still
      // be sent. The early return passes through the finally block and clears the flag.
      const rejectReason = chosen?.values().next().value;
      if (rejectReason === undefined) return;
      await this._send({
        rejectReview: create(pb.AdminActionReviewRejectSchema, { ...this._item, rejectReason }),
      });
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isRejectRequestBusy: false });
    }
  }

  /**
   * Sends one admin action and turns a failure into a log line and a dialog. Since the dialog call
   * is awaited, the caller's busy flag stays set until that call settles.
   */
  private async _send(action: Parameters<typeof AdminActionRequest>[0]): Promise<void> {
    try {
      await ovSendRequest(this._ref, { case: "adminAction", value: AdminActionRequest(action) });
    } catch (error) {
      this._logger.log(`Review action failed: ${ovValueText(error)}`);
      await onRootContext(this._ref, (host, ctx) => host.showErrorDialog(ctx, error));
    }
  }
}
