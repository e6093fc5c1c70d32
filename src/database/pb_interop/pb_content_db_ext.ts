// The protocol content objects (media, messages, relations, account activities) as their rows.
// Only relations keep their update time; no content row keeps the server's expiry time, and the
// columns the protocol has no field for (a message's media, an activity's product) stay NULL.
// Each row is built field by field: spreading a shared head into it would cost more than the row.
import type * as pb from "../../product/exts/protocol";
import { AccountActivity } from "../tables/gen/account_activities";
import { Media } from "../tables/gen/medias";
import { Message } from "../tables/gen/messages";
import { Relation } from "../tables/gen/relations";
import { orNull, rowInteger, rowTime, rowTimeOrNull } from "./pb_row_values";

/**
 * Turns a media message into a new row without checking it: an empty id or owner passes through.
 * An absent blurhash or URL becomes NULL, while one that is present but empty stays an empty text.
 */
export class PBMediaDBExt {
  /**
   * The tests hand this method over detached from its class, as they do with the other converters
   * here, so it must not use this.
   */
  static toDBType(media: pb.Media): Media {
    return new Media({
      id: media.id,
      created: rowTime(media.created),
      objSync: rowTime(media.objSync),
      objExpires: null,
      userId: media.userId,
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
  /**
   * An absent read time becomes NULL, but a present 0 stays 0n, so the two remain distinguishable
   * in the row. The type and state have no such distinction: left unset, they arrive as their
   * unspecified members and are stored as those.
   */
  static toDBType(message: pb.Message): Message {
    return new Message({
      id: message.id,
      created: rowTime(message.created),
      objSync: rowTime(message.objSync),
      objExpires: null,
      userId: message.userId,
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
  /**
   * The event times are optional and become NULL when absent. The two unread counters have no
   * presence, so an unset one gives 0n and 11 gives 11n. The update time likewise falls back to 0n
   * rather than NULL, so a new field must be matched to the helper that fits its presence.
   */
  static toDBType(relation: pb.Relation): Relation {
    return new Relation({
      id: relation.id,
      created: rowTime(relation.created),
      objSync: rowTime(relation.objSync),
      objExpires: null,
      userId: relation.userId,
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
  /**
   * The deltas are signed and keep their sign, so -15 becomes -15n; unset ones give 0n. The
   * membership levels are optional: absent gives NULL, while a present unspecified member is kept
   * as it is.
   */
  static toDBType(activity: pb.AccountActivity): AccountActivity {
    return new AccountActivity({
      id: activity.id,
      created: rowTime(activity.created),
      objSync: rowTime(activity.objSync),
      objExpires: null,
      userId: activity.userId,
      type: activity.type,
      coinsDelta: rowInteger(activity.coinsDelta),
      likesDelta: rowInteger(activity.likesDelta),
      currentMembershipLevel: orNull(activity.currentMembershipLevel),
      previousMembershipLevel: orNull(activity.previousMembershipLevel),
      productId: null,
    });
  }
}
