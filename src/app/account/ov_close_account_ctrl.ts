// The reason and details of the account deletion page; the deletion itself is the application
// controller's, which sends them.
import * as pb from "../../product/exts/protocol";
import { StateNotifier } from "../../state/state_notifier";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import type { OVCloseAccountPageChild } from "../types/ov_app_enums";
import { OVCloseAccountCtrlState } from "./ov_close_account_ctrl_state";

export class OVCloseAccountCtrl extends StateNotifier<OVCloseAccountCtrlState> {
  /** Not mirrored: the page reports each change through `setCloseAccountDetail`. */
  readonly closeDetailController = new TextEditingController();

  constructor() {
    super(new OVCloseAccountCtrlState({}));
  }

  setChild(child: OVCloseAccountPageChild): void {
    this.state = this.state.copyWith({ child });
  }

  setCloseReason(reason: pb.CloseAccountReason): void {
    this.state = this.state.copyWith({ closeReason: reason });
  }

  setCloseAccountDetail(text: string): void {
    this.state = this.state.copyWith({ closeDetail: text });
  }

  /** A reason is chosen and the details hold more than white space. */
  get canClose(): boolean {
    const { closeReason, closeDetail } = this.state;
    return closeReason !== pb.CloseAccountReason.CAR_UNSPECIFIED && /\S/.test(closeDetail);
  }

  override dispose(): void {
    this.closeDetailController.dispose();
    super.dispose();
  }
}
