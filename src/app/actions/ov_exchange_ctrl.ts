// The coin-to-like exchange of the exchange sheet: one request, its failure shown on the root
// context; the balances change only through the server's update.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import { dialogHostProvider, type OVDialogHost, onRootContext } from "../dialog_host";
import { ovSendRequest } from "../session/ov_send_request";
import { dbCoinsProvider } from "../users/self_user_value_providers";
import { OVExchangeCtrlState } from "./ov_exchange_ctrl_state";

export class OVExchangeCtrl extends StateNotifier<OVExchangeCtrlState> {
  private _flowOpen = false;

  constructor(private readonly _ref: Ref) {
    super(new OVExchangeCtrlState({}));
  }

  /** The self user's coins as stored now. */
  get coins(): bigint {
    return this._ref.read(dbCoinsProvider);
  }

  get dialogHost(): OVDialogHost {
    return this._ref.read(dialogHostProvider);
  }

  /**
   * Runs `flow` unless another is open: one offer at a time, from its tap until the sheet
   * closes, so a second tap neither asks again nor sends a second request.
   */
  async runAlone(flow: () => Promise<void>): Promise<void> {
    if (this._flowOpen) return;
    this._flowOpen = true;
    try {
      await flow();
    } finally {
      this._flowOpen = false;
    }
  }

  /** Exchanges `amount` coins; a failure is shown, not passed on, unless showing it fails. */
  async exchangeCoins(amount: number): Promise<void> {
    this.state = this.state.copyWith({ isBusy: amount });
    try {
      await ovSendRequest(this._ref, {
        case: "exchange",
        value: create(pb.ExchangeRequestSchema, {
          type: pb.ExchangeType.EXC_COINS_TO_LIKES,
          amount,
        }),
      });
    } catch (error) {
      await onRootContext(this._ref, (host, ctx) => host.showErrorDialog(ctx, error));
    } finally {
      // The sheet may have gone meanwhile, and its controller with it.
      if (this.mounted) this.state = this.state.copyWith({ isBusy: undefined });
    }
  }
}
