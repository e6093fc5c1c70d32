// What one user's action does to a pair of users: the mirrored times of both relation rows, the
// counters of both users, and for a like its cost, a match when it is mutual, and a banner. A
// block stops every action on the pair but the blocker's unblock.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { type DevRequestContext, DevRequestError } from "./dev_request_handler";
import { recordActivity } from "./handler_support";
import { blockError, putPair, type RelationPair, relationPair } from "./relation_pair";

type TimeField = "likeSent" | "skipSent" | "favoriteSent" | "visitSent" | "blockSent";
type Counter =
  | "likesSent"
  | "favoritesSent"
  | "visitsSent"
  | "blocksSent"
  | "likesReceived"
  | "favoritesReceived"
  | "visitsReceived"
  | "blocksReceived";

interface Kind {
  readonly sent: TimeField;
  readonly received: `${string}Received` & keyof pb.Relation;
  readonly counters?: readonly [Counter, Counter];
  /** Each repeat counts again (a visit); others change nothing when repeated. */
  readonly repeats?: boolean;
}

const like: Kind = {
  sent: "likeSent",
  received: "likeReceived",
  counters: ["likesSent", "likesReceived"],
};
const kinds: Readonly<Record<string, Kind>> = {
  skip: { sent: "skipSent", received: "skipReceived" },
  favorite: {
    sent: "favoriteSent",
    received: "favoriteReceived",
    counters: ["favoritesSent", "favoritesReceived"],
  },
  visit: {
    sent: "visitSent",
    received: "visitReceived",
    counters: ["visitsSent", "visitsReceived"],
    repeats: true,
  },
  block: {
    sent: "blockSent",
    received: "blockReceived",
    counters: ["blocksSent", "blocksReceived"],
  },
};

const A = pb.UserActionType;
const actions: ReadonlyMap<pb.UserActionType, [Kind, boolean]> = new Map([
  [A.ACT_LIKE, [like, true]],
  [A.ACT_UNLIKE, [like, false]],
  [A.ACT_SKIP, [kinds.skip!, true]],
  [A.ACT_UNSKIP, [kinds.skip!, false]],
  [A.ACT_FAVORITE, [kinds.favorite!, true]],
  [A.ACT_UNFAVORITE, [kinds.favorite!, false]],
  [A.ACT_VISIT, [kinds.visit!, true]],
  [A.ACT_UNVISIT, [kinds.visit!, false]],
  [A.ACT_BLOCK, [kinds.block!, true]],
  [A.ACT_UNBLOCK, [kinds.block!, false]],
]);

export function isUserAction(value: number): value is pb.UserActionType {
  return actions.has(value);
}

/**
 * Applies `action` of `actor` towards `target` and writes what changed; gives the pair as it
 * stands. `spendsLike` is false for the developer actions, whose likes cost nothing.
 */
export function applyUserAction(
  context: DevRequestContext,
  actor: pb.User,
  target: pb.User,
  action: pb.UserActionType,
  spendsLike = true,
): RelationPair {
  const [kind, on] = actions.get(action)!;
  const { store } = context;
  const pair = relationPair(store, actor.id, target.id);
  const { mine, theirs } = pair;
  // A block leaves the pair one move: the blocker may take it back (a repeated block changes
  // nothing). Visits, favourites and the rest would reach the blocker as before.
  const blocked = blockError(pair);
  if (blocked !== undefined && !(kind === kinds.block && mine.blockSent !== undefined)) {
    throw new DevRequestError(blocked, "One of you blocked the other");
  }
  const isSet = mine[kind.sent] !== undefined;
  if (on === isSet && !(on && kind.repeats)) return pair;
  if (kind === like && on && spendsLike) {
    if (actor.likes <= 0)
      throw new DevRequestError(pb.ErrorType.ERR_INVALID_STATE, "No likes left");
    actor.likes -= 1;
    recordActivity(context, actor, {
      type: pb.AccountActivityType.AAT_LIKES_CONSUMED_WITH_LIKE,
      likesDelta: -1,
    });
  }
  const now = store.nowMicros();
  mine[kind.sent] = on ? now : undefined;
  theirs[kind.received] = on ? now : undefined;
  if (kind.counters !== undefined) {
    const step = on ? 1 : -1;
    actor[kind.counters[0]] = Math.max(0, actor[kind.counters[0]] + step);
    target[kind.counters[1]] = Math.max(0, target[kind.counters[1]] + step);
  }
  const wasMatched = mine.matched !== undefined;
  if (kind === like && on && mine.likeReceived !== undefined && !wasMatched) {
    // A match enters the inbox before any message.
    mine.matched = theirs.matched = now;
    mine.inboxUpdated = theirs.inboxUpdated = now;
    actor.matchedCount += 1;
    target.matchedCount += 1;
  } else if (kind === like && !on && wasMatched) {
    mine.matched = theirs.matched = undefined;
    actor.matchedCount = Math.max(0, actor.matchedCount - 1);
    target.matchedCount = Math.max(0, target.matchedCount - 1);
  }
  putPair(store, pair);
  actor.updated = target.updated = now;
  store.putUser(actor);
  store.putUser(target);
  if (kind === like && on) {
    const matched = mine.matched !== undefined;
    context.effects.notify(
      target.id,
      create(pb.NotificationSchema, {
        type: pb.NotificationType.NTF_USER_ACTION,
        title: actor.profile?.displayName ?? "",
        message: matched ? "You matched" : "liked you",
        fromUserId: actor.id,
        userAction: A.ACT_LIKE,
      }),
    );
  }
  return pair;
}
