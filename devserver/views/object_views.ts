// Every object leaves the server through these rules, in replies and pushes alike: others get the
// public form of a user, and relations, messages, activities and unapproved media reach only the
// users they belong to (and staff, for media).
import { clone, create, equals } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { messageFiller } from "../../src/product/rules/message_rules";
import type { DevStore } from "../store/dev_store";
import { isBareSuggestion } from "../store/suggestions";
import type { DevViewer } from "./dev_viewer";

/** The user as `viewer` may see it: whole for the user itself and for staff. */
export function userFor(viewer: DevViewer, user: pb.User): pb.User {
  if (viewer.staff || viewer.userId === user.id) return user;
  const shown = clone(pb.UserSchema, user);
  shown.coins = 0;
  shown.likes = 0;
  shown.preferences = undefined;
  shown.membershipProductId = undefined;
  shown.membershipRenewProductId = undefined;
  shown.accountId = undefined;
  shown.pendingDisplayName = undefined;
  shown.pendingIntroduction = undefined;
  shown.pendingStatusMessage = undefined;
  shown.pendingInterestsAndHobbies = undefined;
  shown.pendingBirthday = undefined;
  shown.identificationMediaId = undefined;
  shown.pendingIdentificationMediaId = "";
  // Only approved photos stand in the profile; the rest wait for review.
  shown.allMediaIds = [...(user.profile?.mediaIds ?? [])];
  return shown;
}

export function mediaVisible(viewer: DevViewer, media: pb.Media, isPublic: boolean): boolean {
  return isPublic || viewer.staff || viewer.userId === media.userId;
}

/**
 * A relation concerns both users of its pair; each row mirrors the other. A suggestion nobody has
 * acted on is its owner's alone: the other user must not learn they were suggested.
 */
export function relationVisible(viewer: DevViewer, relation: pb.Relation): boolean {
  if (viewer.userId === relation.userId) return true;
  return viewer.userId === relation.withUserId && !isBareSuggestion(relation);
}

/** The message as `viewer` may see it, or undefined when it is none of theirs. */
export function messageFor(viewer: DevViewer, message: pb.Message): pb.Message | undefined {
  if (viewer.userId === message.userId) return message;
  if (viewer.userId !== message.withUserId) return undefined;
  if (viewer.canViewMessages || message.text === undefined) return message;
  const shown = clone(pb.MessageSchema, message);
  shown.text = placeholderOf(message.text);
  return shown;
}

function notificationFor(viewer: DevViewer, notification: pb.Notification): pb.Notification {
  const hidden =
    notification.type === pb.NotificationType.NTF_MESSAGE &&
    notification.message !== undefined &&
    !viewer.canViewMessages;
  if (!hidden) return notification;
  const shown = clone(pb.NotificationSchema, notification);
  shown.message = placeholderOf(notification.message!);
  return shown;
}

/** A text of the same length that says nothing, for a reader whose level hides it. */
export function placeholderOf(text: string): string {
  return messageFiller(text);
}

/**
 * The parts of `update` that `viewer` may see, in the form they may see them. Invites and reports
 * are never sent.
 */
export function updateFor(viewer: DevViewer, store: DevStore, update: pb.Update): pb.Update {
  const shown = clone(pb.UpdateSchema, update);
  shown.users = update.users.map((u) => userFor(viewer, u));
  shown.media = update.media.filter((m) => mediaVisible(viewer, m, store.isMediaPublic(m.id)));
  shown.relations = update.relations.filter((r) => relationVisible(viewer, r));
  shown.messages = update.messages.flatMap((m) => messageFor(viewer, m) ?? []);
  shown.accountActivities = update.accountActivities.filter((a) => a.userId === viewer.userId);
  shown.notifications = update.notifications.map((n) => notificationFor(viewer, n));
  shown.invites = [];
  shown.reports = [];
  return shown;
}

/** Whether the update carries anything at all. */
export function isEmptyUpdate(update: pb.Update): boolean {
  return equals(pb.UpdateSchema, update, create(pb.UpdateSchema));
}
