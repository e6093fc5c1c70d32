// Who receives an update: nobody signed in, a user, or staff. What each may see follows from it.

import { canViewMessage } from "../../src/product/rules/message_rules";
import { PBUserAdminExt } from "../../src/product/rules/user_admin_ext";
import type { DevStore } from "../store/dev_store";

export interface DevViewer {
  readonly userId: string | undefined;
  /** Staff review what waits for approval, so they see every user whole. */
  readonly staff: boolean;
  /** Whether received message texts may be shown to this user. */
  readonly canViewMessages: boolean;
}

export const signedOutViewer: DevViewer = {
  userId: undefined,
  staff: false,
  canViewMessages: false,
};

export function viewerOf(store: DevStore, userId: string | undefined): DevViewer {
  const user = userId === undefined ? undefined : store.user(userId);
  if (user === undefined) return signedOutViewer;
  return {
    userId: user.id,
    staff: PBUserAdminExt.hasReviewPrivilege(user.accountType),
    canViewMessages: canViewMessage(user.profile?.gender, user.membershipLevel),
  };
}
