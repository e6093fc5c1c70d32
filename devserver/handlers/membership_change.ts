// A change of a user's membership level, with its account activity. When the change decides
// whether the user may read received messages, those messages are written again so that they
// reach the user in the form the new level allows.

import type * as pb from "../../src/product/exts/protocol";
import { canViewMessage } from "../../src/product/rules/message_rules";
import type { DevRequestContext } from "./dev_request_handler";
import { recordActivity } from "./handler_support";

export function changeMembershipLevel(
  context: DevRequestContext,
  user: pb.User,
  level: pb.MembershipLevel,
  type: pb.AccountActivityType,
): void {
  const previous = user.membershipLevel;
  if (level === previous) return;
  const gender = user.profile?.gender;
  const couldView = canViewMessage(gender, previous);
  user.membershipLevel = level;
  user.updated = context.store.nowMicros();
  context.store.putUser(user);
  recordActivity(context, user, {
    type,
    previousMembershipLevel: previous,
    currentMembershipLevel: level,
  });
  if (canViewMessage(gender, level) !== couldView) {
    for (const message of context.store.messagesReceivedBy(user.id)) {
      context.store.putMessage(message);
    }
  }
}
