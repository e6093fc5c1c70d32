// `debugAction`: the developer page's actions on the signed-in user's own account, banners and
// mock users. In production only developer and superuser accounts may run them: they write
// balances, account types and other users' visits, which no reviewer needs.
import { randomInt } from "node:crypto";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { PBUserAdminExt } from "../../src/product/rules/user_admin_ext";
import {
  type DevRequestContext,
  DevRequestError,
  type DevRequestHandler,
} from "./dev_request_handler";
import { recordActivity, requireSelf } from "./handler_support";
import { changeMembershipLevel } from "./membership_change";
import { deliverMessage } from "./message_delivery";
import { mockUsers } from "./mock_users";
import { blockError, relationPair } from "./relation_pair";
import { decideIdentification } from "./review_decisions";
import { applyUserAction } from "./user_actions";

const D = pb.DebugActionType;
const A = pb.UserAccountType;
const L = pb.MembershipLevel;
/**
 * Ordered from lowest to highest, because step moves by position. ACC_SYSTEM is not on the ladder,
 * so a step from it in either direction lands on ACC_NORMAL.
 */
const accountLadder = [A.ACC_NORMAL, A.ACC_ADMIN, A.ACC_DEVELOPER, A.ACC_SUPERUSER];
const levelLadder = [
  L.MEM_LEVEL_FREE,
  L.MEM_LEVEL_PAID_01,
  L.MEM_LEVEL_PAID_02,
  L.MEM_LEVEL_PAID_03,
];

/**
 * Checks the session and the environment rule before any action runs, then lets one case do its
 * writes. The cases return undefined, since the objects they store join the reply by themselves.
 */
export const handleDebugAction: DevRequestHandler<"debugAction"> = (action, context) => {
  const self = requireSelf(context);
  // The server's mode stands for the client's environment: the one rule decides both sides.
  const environment =
    context.mode === "production"
      ? pb.DeploymentEnvironment.DEP_PRODUCTION
      : pb.DeploymentEnvironment.DEP_DEVELOPMENT;
  if (!PBUserAdminExt.canOpenDeveloperPage(environment, self.accountType)) {
    throw new DevRequestError(
      pb.ErrorType.ERR_NOT_ALLOWED_IN_PRODUCTION,
      "Developer actions are for developer accounts in production",
    );
  }
  const { store } = context;
  const now = store.nowMicros();
  switch (action) {
    case D.DBG_SERVER_SEND_NOTIFICATIONS:
      sendNotifications(context, self);
      return undefined;
    case D.DBG_IDENTIFICATION_REVIEW_APPROVE:
    case D.DBG_IDENTIFICATION_REVIEW_REJECT:
      decideIdentification(store, self, action === D.DBG_IDENTIFICATION_REVIEW_APPROVE);
      store.putUser(self);
      return undefined;
    case D.DBG_ADD_MOCK_USERS:
      // The five users share the one time read above.
      for (const user of mockUsers(5, now)) store.putUser(user);
      return undefined;
    case D.DBG_INCREMENT_10_COINS:
      return adjustBalance(context, self, "coins", 10);
    case D.DBG_REMOVE_ALL_COINS:
      // With no coins left the delta is negative zero, which still equals 0, so adjustBalance
      // stops without a write or an activity.
      return adjustBalance(context, self, "coins", -self.coins);
    case D.DBG_INCREMENT_10_LIKES:
      return adjustBalance(context, self, "likes", 10);
    case D.DBG_REMOVE_ALL_LIKES:
      return adjustBalance(context, self, "likes", -self.likes);
    case D.DBG_ACCOUNT_TYPE_UPGRADE:
    case D.DBG_ACCOUNT_TYPE_DOWNGRADE: {
      const next = step(accountLadder, self.accountType, action === D.DBG_ACCOUNT_TYPE_UPGRADE);
      // At either end of the ladder step gives back the same type, and then nothing is stored and
      // the change time stays as it was.
      if (next !== self.accountType) {
        self.accountType = next;
        self.updated = now;
        store.putUser(self);
      }
      return undefined;
    }
    case D.DBG_MEMBERSHIP_LEVEL_UPGRADE:
    case D.DBG_MEMBERSHIP_LEVEL_DOWNGRADE: {
      const up = action === D.DBG_MEMBERSHIP_LEVEL_UPGRADE;
      // No guard is needed here as for account types: changeMembershipLevel itself returns early
      // when the level stays the same.
      changeMembershipLevel(
        context,
        self,
        step(levelLadder, self.membershipLevel, up),
        up
          ? pb.AccountActivityType.AAT_MEMBERSHIP_UPGRADED_BY_PLAN_SWITCH
          : pb.AccountActivityType.AAT_MEMBERSHIP_DOWNGRADED_BY_PLAN_SWITCH,
      );
      return undefined;
    }
    case D.DBG_RECEIVE_RANDOM_VISITS_AND_LIKES:
      receiveVisitsAndLikes(context, self);
      return undefined;
    case D.DBG_RECEIVE_SYSTEM_MESSAGE: {
      const system = systemUser(context);
      // The system user comes first because deliverMessage treats the pair's own side as the
      // sender's: it raises the sent count there and the received count on the other side.
      const pair = relationPair(store, system.id, self.id);
      deliverMessage(context, system, self, pair, crypto.randomUUID(), "Welcome to Orvela.");
      return undefined;
    }
    default:
      throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "No such developer action");
  }
};

/** The next rung up or down; a value off the ladder counts as below its first rung. */
function step<T>(ladder: readonly T[], current: T, up: boolean): T {
  // indexOf gives -1 for a value off the ladder, so up leads to 0 and down to -2, which is clamped
  // to 0. On a ladder of four, up from index 3 gives 4, clamped back to 3.
  const at = ladder.indexOf(current);
  return ladder[Math.min(Math.max(up ? at + 1 : at - 1, 0), ladder.length - 1)]!;
}

function adjustBalance(
  context: DevRequestContext,
  self: pb.User,
  balance: "coins" | "likes",
  delta: number,
): undefined {
  // An unchanged balance leaves no activity and no new change time.
  if (delta === 0) return undefined;
  self[balance] += delta;
  self.updated = context.store.nowMicros();
  context.store.putUser(self);
  // The computed key fills just one of the two delta fields, so the activity names only the
  // balance that changed.
  recordActivity(context, self, {
    type: pb.AccountActivityType.AAT_ADMIN_USER_ACTION,
    [balance === "coins" ? "coinsDelta" : "likesDelta"]: delta,
  });
  return undefined;
}

/** One banner of each kind, from the first other user there is. */
function sendNotifications(context: DevRequestContext, self: pb.User): void {
  // When no other user exists this is undefined, and the banners fall back to the service's name
  // and carry no sender id.
  const from = context.store.usersNewerThan(undefined).find((u) => u.id !== self.id);
  const name = from?.profile?.displayName ?? "Orvela";
  // The given fields are spread last, so a caller can replace the shared title or sender.
  const notification = (fields: MessageInitShape<typeof pb.NotificationSchema>) =>
    create(pb.NotificationSchema, { title: name, fromUserId: from?.id, ...fields });
  context.effects.notify(
    self.id,
    notification({
      type: pb.NotificationType.NTF_USER_ACTION,
      message: "liked you",
      userAction: pb.UserActionType.ACT_LIKE,
    }),
  );
  context.effects.notify(
    self.id,
    notification({ type: pb.NotificationType.NTF_MESSAGE, message: "Hello from the local server" }),
  );
}

/** Up to three other users visit; every other one also likes (free: it is a test). */
function receiveVisitsAndLikes(context: DevRequestContext, self: pb.User): void {
  const { store } = context;
  // Closed accounts, system accounts and users with a block between them and this one are left out
  // before drawing, so each drawn visitor can act.
  const others = store
    .usersNewerThan(undefined)
    .filter(
      (u) =>
        u.id !== self.id &&
        u.accountClosed === undefined &&
        u.accountType !== A.ACC_SYSTEM &&
        blockError(relationPair(store, u.id, self.id)) === undefined,
    );
  // splice takes the drawn user out of the list, so nobody visits twice, and the loop ends early
  // when the list runs dry. Rounds 0 and 2 also like: three candidates give three visits and two
  // likes, one candidate gives one of each.
  for (let i = 0; i < 3 && others.length > 0; i++) {
    const [visitor] = others.splice(randomInt(others.length), 1);
    // Both users are read from the store again before each further action, because the action
    // before it may have written them and an older object could put back outdated counts.
    const target = store.user(self.id)!;
    applyUserAction(context, visitor!, target, pb.UserActionType.ACT_VISIT);
    if (i % 2 === 0) {
      applyUserAction(
        context,
        store.user(visitor!.id)!,
        store.user(self.id)!,
        pb.UserActionType.ACT_LIKE,
        false,
      );
    }
  }
}

/**
 * A fixed id lets every later call find the same account instead of making another one.
 */
const systemUserId = "user00000000-0000-4000-8000-000000000001";

/** The service's own account, which system messages come from; made when first needed. */
function systemUser(context: DevRequestContext): pb.User {
  // The lookup comes first so that an existing system user keeps its stored state, such as its
  // count of sent messages.
  const found = context.store.user(systemUserId);
  if (found !== undefined) return found;
  const now = context.store.nowMicros();
  return context.store.putUser(
    create(pb.UserSchema, {
      id: systemUserId,
      created: now,
      updated: now,
      lastAccessed: now,
      accountType: A.ACC_SYSTEM,
      membershipLevel: L.MEM_LEVEL_PAID_03,
      profile: { displayName: "Orvela" },
    }),
  );
}
