// The protocol content objects (media, messages, relations, account activities) as their rows.
// Only relations keep their update time; no content row keeps the server's expiry time, and the
// columns the protocol has no field for (a message's media, an activity's product) stay NULL.
import type * as pb from "../../product/exts/protocol";
import { AccountActivity } from "../tables/account_activities";
import { Media } from "../tables/medias";
import { Message } from "../tables/messages";
import { Relation } from "../tables/relations";
import { orNull, rowInteger, rowTime, rowTimeOrNull } from "./pb_row_values";

interface ContentObject {
  readonly id: string;
  readonly created: bigint;
  readonly objSync: bigint;
  readonly userId: string;
}

/** The columns every content row starts with. */
function contentHead(content: ContentObject) {
  return {
    id: content.id,
    created: rowTime(content.created),
    objSync: rowTime(content.objSync),
    objExpires: null,
    userId: content.userId,
  };
}

export class PBMediaDBExt {
  static toDBType(media: pb.Media): Media {
    return new Media({
      ...contentHead(media),
      type: media.type,
      context: media.context,
      blurhash: orNull(media.blurhash),
      urlHigh: orNull(media.urlHigh),
      urlMedium: orNull(media.urlMedium),
      urlLow: orNull(media.urlLow),
    });
  }
}

export class PBMessageDBExt {
  static toDBType(message: pb.Message): Message {
    return new Message({
      ...contentHead(message),
      withUserId: message.withUserId,
      type: message.type,
      state: message.state,
      read: rowTimeOrNull(message.read),
      text_: orNull(message.text),
      mediaId: null,
    });
  }
}

export class PBRelationDBExt {
  static toDBType(relation: pb.Relation): Relation {
    return new Relation({
      ...contentHead(relation),
      withUserId: relation.withUserId,
      likeSent: rowTimeOrNull(relation.likeSent),
      likeReceived: rowTimeOrNull(relation.likeReceived),
      matched: rowTimeOrNull(relation.matched),
      skipSent: rowTimeOrNull(relation.skipSent),
      skipReceived: rowTimeOrNull(relation.skipReceived),
      messageSent: rowTimeOrNull(relation.messageSent),
      messageReceived: rowTimeOrNull(relation.messageReceived),
      lastMessageId: orNull(relation.lastMessageId),
      messageSentUnread: rowInteger(relation.messageSentUnread),
      messageReceivedUnread: rowInteger(relation.messageReceivedUnread),
      favoriteSent: rowTimeOrNull(relation.favoriteSent),
      favoriteReceived: rowTimeOrNull(relation.favoriteReceived),
      visitSent: rowTimeOrNull(relation.visitSent),
      visitReceived: rowTimeOrNull(relation.visitReceived),
      blockSent: rowTimeOrNull(relation.blockSent),
      blockReceived: rowTimeOrNull(relation.blockReceived),
      inboxUpdated: rowTimeOrNull(relation.inboxUpdated),
      updated: rowTime(relation.updated),
    });
  }
}

export class PBActivityDBExt {
  static toDBType(activity: pb.AccountActivity): AccountActivity {
    return new AccountActivity({
      ...contentHead(activity),
      type: activity.type,
      coinsDelta: rowInteger(activity.coinsDelta),
      likesDelta: rowInteger(activity.likesDelta),
      currentMembershipLevel: orNull(activity.currentMembershipLevel),
      previousMembershipLevel: orNull(activity.previousMembershipLevel),
      productId: null,
    });
  }
}
