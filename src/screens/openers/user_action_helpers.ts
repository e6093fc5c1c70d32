import type { OVProviderReader } from "../../app/dialog_host";
import type { UserObjectCtrl } from "../../app/users/user_object_ctrl";
import { didBlockUserProvider } from "../../app/users/user_relation_providers";
import * as pb from "../../product/exts/protocol";

export class UserActionHelpers {
  /**
   * Blocks the row controller's user, or unblocks one already blocked (read once); failures are
   * the row controller's to show.
   */
  static toggleBlock(ctrl: UserObjectCtrl, ref: OVProviderReader): Promise<void> {
    const blocked = ref.read(didBlockUserProvider(ctrl.id));
    return ctrl.performAction(
      blocked ? pb.UserActionType.ACT_UNBLOCK : pb.UserActionType.ACT_BLOCK,
    );
  }
}
