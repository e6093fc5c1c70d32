// What a swipe of the likes stack does: a like to the right, a skip to the left, and the side the
// front card lies on while it is dragged, for the badge over the stack.
import { dialogHostProvider } from "../../../../app/dialog_host";
import { dbUserCtrlProvider } from "../../../../app/users/db_row_providers";
import { dbLikesProvider } from "../../../../app/users/self_user_value_providers";
import type { UserObjectCtrl } from "../../../../app/users/user_object_ctrl";
import { okvReportError } from "../../../../core/platform/okv_report_error";
import { UserActionType } from "../../../../product/exts/protocol";
import { provider } from "../../../../state/provider";
import type { Ref } from "../../../../state/provider_ref";
import { StateNotifier } from "../../../../state/state_notifier";
import { stateNotifierProvider } from "../../../../state/state_notifier_provider";
import type { BuildContext } from "../../../../toolkit/build_context";
import {
  CardStackController,
  type CardSwipeDirection,
} from "../../../../toolkit/cards/card_stack_model";

/** The side the front card is dragged to; none at rest. */
export class OVSwipeController extends StateNotifier<CardSwipeDirection | undefined> {
  constructor(private readonly _ref: Ref) {
    super(undefined);
  }

  userObjCtrl(userId: string): UserObjectCtrl | undefined {
    return this._ref.read(dbUserCtrlProvider(userId).notifier);
  }

  /**
   * A like, unless the like balance is exactly 0: then the offer to convert coins (not waited
   * for) and false, which puts the card back.
   */
  async swipeRight(context: BuildContext, userId: string): Promise<boolean> {
    if (this._ref.read(dbLikesProvider) === 0n) {
      this._ref
        .read(dialogHostProvider)
        .showEncourageConvertToLikeDialog(context)
        .catch(okvReportError);
      this._clear();
      return false;
    }
    await this.userObjCtrl(userId)?.performAction(UserActionType.ACT_LIKE);
    this._clear();
    return true;
  }

  async swipeLeft(userId: string): Promise<void> {
    await this.userObjCtrl(userId)?.performAction(UserActionType.ACT_SKIP);
    this._clear();
  }

  /** The stack tells where its front card lies. */
  setDirection(direction: CardSwipeDirection | undefined): void {
    if (this.mounted) this.state = direction;
  }

  // A request may end after the tab has gone.
  private _clear(): void {
    if (this.mounted) this.state = undefined;
  }
}

export const swipeProvider = stateNotifierProvider.autoDispose((ref) => new OVSwipeController(ref));

/** The stack's controller, shared by the stack and the buttons of its cards. */
export const cardSwipeControllerProvider = provider.autoDispose(() => new CardStackController());
