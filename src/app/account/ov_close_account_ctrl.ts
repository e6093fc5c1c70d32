// The reason and details of the account deletion page; the deletion itself is the application
// controller's, which sends them.
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import { TextEditingController } from "../../toolkit/text/text_editing_controller";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import type { OVCloseAccountPageChild } from "../types/ov_app_enums";
import { OVCloseAccountCtrlState } from "./ov_close_account_ctrl_state";

export class OVCloseAccountCtrl extends StateNotifier<OVCloseAccountCtrlState> {
  /** Not mirrored: the page reports each change through `setCloseAccountDetail`. */
  readonly closeDetailController = new TextEditingController();

  constructor(private readonly _ref: Ref) {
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

  /**
   * Closes the account with the chosen reason and details; true when closed. Busy until the
   * answer, so a second press cannot send a second request, which the server would refuse.
   */
  async closeAccount(): Promise<boolean> {
    if (this.state.closeBusy) return false;
    const { closeReason, closeDetail } = this.state;
    this.state = this.state.copyWith({ closeBusy: true });
    try {
      return await this._ref.read(appCtrlProvider.notifier).closeAccount(closeReason, closeDetail);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ closeBusy: false });
    }
  }

  override dispose(): void {
    this.closeDetailController.dispose();
    super.dispose();
  }
}
