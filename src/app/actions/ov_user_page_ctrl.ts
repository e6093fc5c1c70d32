// One other user's page and its action bar: the visit when the page opens, like, favourite, the
// conversation and the photo viewer. Every action goes through the user's row controller.
import { okvReportError } from "../../core/platform/okv_report_error";
import * as pb from "../../product/exts/protocol";
import type { Ref } from "../../state/provider_ref";
import { StateNotifier } from "../../state/state_notifier";
import type { BuildContext } from "../../toolkit/build_context";
import { PageController } from "../../toolkit/scroll/page_controller";
import { dialogHostProvider } from "../dialog_host";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import { OVMessagesRoute } from "../routes/ov_routes";
import { selfUserIdProvider } from "../session/app_ctrl_providers";
import { checkLoggedInProvider } from "../session/check_logged_in_provider";
import { dbUserCtrlProvider } from "../users/db_row_providers";
import { dbLikesProvider } from "../users/self_user_value_providers";
import type { UserObjectCtrl } from "../users/user_object_ctrl";
import { didFavoriteUserProvider } from "../users/user_relation_providers";
import { OVUserPageCtrlState } from "./ov_user_page_ctrl_state";
import { unFavoriteUser } from "./unfavorite_user";

const A = pb.UserActionType;

export class OVUserPageCtrl extends StateNotifier<OVUserPageCtrlState> {
  /** The photo viewer's pages, each the viewer's full width. */
  readonly pageController = new PageController({ initialPage: 0 });

  /** Records the visit, unless signed out or on one's own page. */
  constructor(
    private readonly _ref: Ref,
    readonly userId: string,
  ) {
    super(new OVUserPageCtrlState({}));
    const selfUserId = _ref.read(selfUserIdProvider);
    if (selfUserId !== undefined && selfUserId !== userId) this._perform(A.ACT_VISIT);
  }

  get userObjCtrl(): UserObjectCtrl {
    return this._ref.read(dbUserCtrlProvider(this.userId).notifier);
  }

  /**
   * The like button: a like while the local like balance is not 0, else the offer to convert
   * coins into likes, sending nothing. Signed out it throws `OVNotLoggedInException`.
   */
  like(context: BuildContext): void {
    this._ref.read(checkLoggedInProvider);
    if (this._ref.read(dbLikesProvider) !== 0n) {
      this._perform(A.ACT_LIKE);
      return;
    }
    this._ref
      .read(dialogHostProvider)
      .showEncourageConvertToLikeDialog(context)
      .catch(okvReportError);
  }

  /** Toggles the favourite. */
  favorite(): void {
    this._ref.read(checkLoggedInProvider);
    const isFavorite = this._ref.read(didFavoriteUserProvider(this.userId));
    this._perform(isFavorite ? A.ACT_UNFAVORITE : A.ACT_FAVORITE);
  }

  unFavorite(): void {
    unFavoriteUser(this._ref, this.userId);
  }

  /** Opens the conversation with the page's user. */
  navigateMessagePage(): void {
    this._ref.read(checkLoggedInProvider);
    this._ref.read(navigationCtrlProvider.notifier).push(new OVMessagesRoute(this.userId));
  }

  /** Shows the photo at `index` without animation. */
  jumpToPage(index: number): void {
    this.pageController.jumpToPage(index);
  }

  // Not awaited: the row controller marks the action busy and shows its failure.
  private _perform(action: pb.UserActionType): void {
    this.userObjCtrl.performAction(action).catch(okvReportError);
  }

  override dispose(): void {
    super.dispose();
    this.pageController.dispose();
  }
}
