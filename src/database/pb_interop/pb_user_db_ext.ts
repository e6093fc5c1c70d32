// The protocol user as the users row. Nothing is merged with a stored row: what the message
// leaves absent becomes NULL or its default.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import { User } from "../tables/gen/users";
import { OVOrderedList } from "../types/ov_ordered_list";
import { OVOrderedSet } from "../types/ov_ordered_set";
import { OVUnorderedSet } from "../types/ov_unordered_set";
import { orNull, rowInteger, rowIntegerOrNull, rowTime, rowTimeOrNull } from "./pb_row_values";

/**
 * Read in place of a missing profile, so the mapping needs no second branch: message fields such
 * as residenceLocation are undefined in it and its lists are empty. One instance serves every call
 * and its lists are handed to the set constructors, so nothing may write to it.
 */
const emptyProfile = create(pb.UserProfileSchema);
/**
 * Shared and read-only like emptyProfile. It matters most for themeMode, which goes into the row
 * without orNull: when the message has no preferences, the row takes the schema's default for that
 * field, not NULL.
 */
const emptyPreferences = create(pb.UserPreferencesSchema);

/**
 * Holds no state: a row depends on the message passed in and the two empty messages above, and
 * nothing here reads or writes the database.
 */
export class PBUserDBExt {
  /**
   * Builds a complete row in one expression, whatever the message lacks. Optional values go
   * through orNull or one of the OrNull helpers, required times and counters through rowTime and
   * rowInteger, while accountType, membershipLevel and identificationReviewState are passed on
   * unchanged. The columns statusMessage, identificationType, pendingIdentificationMediaId,
   * phoneNumber and email are null for every user, so a null there says nothing about the message.
   */
  static toDBType(user: pb.User): User {
    // Only a missing profile is replaced; one that is present but empty is used as it came. For a
    // user without a profile, mediaIds becomes an empty set and residenceCountry ends as null,
    // because the optional chaining gives undefined.
    const profile = user.profile ?? emptyProfile;
    const preferences = user.preferences ?? emptyPreferences;
    // Columns with similar names draw on different messages: mediaIds and birthday come from the
    // profile, allMediaIds and pendingBirthday from the user itself. Keep that split when adding a
    // column.
    return new User({
      id: user.id,
      created: rowTime(user.created),
      objSync: rowTime(user.objSync),
      objExpires: rowTimeOrNull(user.objExpires),
      lastAccessed: rowTime(user.lastAccessed),
      accountId: orNull(user.accountId),
      accountType: user.accountType,
      accountClosed: rowTimeOrNull(user.accountClosed),
      accountBannedUntil: rowTimeOrNull(user.accountBannedUntil),
      // The field has no presence on the wire: 0 is how the server says "no penalty".
      accountPenalizedUntil:
        user.accountPenalizedUntil === 0n ? null : rowTime(user.accountPenalizedUntil),
      likesSent: rowInteger(user.likesSent),
      likesReceived: rowInteger(user.likesReceived),
      favoritesSent: rowInteger(user.favoritesSent),
      favoritesReceived: rowInteger(user.favoritesReceived),
      messagesSent: rowInteger(user.messagesSent),
      messagesReceived: rowInteger(user.messagesReceived),
      visitsSent: rowInteger(user.visitsSent),
      visitsReceived: rowInteger(user.visitsReceived),
      blocksSent: rowInteger(user.blocksSent),
      blocksReceived: rowInteger(user.blocksReceived),
      matchedCount: rowInteger(user.matchedCount),
      reportsReceived: rowInteger(user.reportsReceived),
      reportsSent: rowInteger(user.reportsSent),
      penaltiesReceived: rowInteger(user.penaltiesReceived),
      mediaIds: new OVOrderedSet(profile.mediaIds),
      allMediaIds: new OVOrderedSet(user.allMediaIds),
      displayName: orNull(profile.displayName),
      statusMessage: null,
      gender: orNull(profile.gender),
      introduction: orNull(profile.introduction),
      residenceCountry: orNull(profile.residenceLocation?.country),
      residenceSubdivision: orNull(profile.residenceLocation?.subdivision),
      birthCountry: orNull(profile.birthLocation?.country),
      birthSubdivision: orNull(profile.birthLocation?.subdivision),
      academicBackground: orNull(profile.academicBackground),
      bodyType: orNull(profile.bodyType),
      childrenStatus: orNull(profile.childrenStatus),
      daysOff: orNull(profile.daysOff),
      height: rowIntegerOrNull(profile.height),
      incomeRange: orNull(profile.incomeRange),
      meetPreference: orNull(profile.meetPreference),
      occupation: orNull(profile.occupation),
      drinkingPreference: orNull(profile.drinkingPreference),
      smokingPreference: orNull(profile.smokingPreference),
      interestsAndHobbies: orNull(profile.interestsAndHobbies),
      personalityTypes: new OVUnorderedSet(profile.personalityTypes),
      preferredAppearanceTypes: new OVUnorderedSet(profile.preferredAppearanceTypes),
      appearanceTypes: new OVUnorderedSet(profile.appearanceTypes),
      pendingDisplayName: orNull(user.pendingDisplayName),
      pendingStatusMessage: orNull(user.pendingStatusMessage),
      pendingIntroduction: orNull(user.pendingIntroduction),
      pendingInterestsAndHobbies: orNull(user.pendingInterestsAndHobbies),
      pendingBirthday: rowTimeOrNull(user.pendingBirthday),
      identificationReviewState: user.identificationReviewState,
      identificationMediaId: orNull(user.identificationMediaId),
      identificationType: null,
      pendingIdentificationMediaId: null,
      birthday: rowTimeOrNull(profile.birthday),
      coins: rowInteger(user.coins),
      likes: rowInteger(user.likes),
      phoneNumber: null,
      email: null,
      membershipLevel: user.membershipLevel,
      membershipProductId: orNull(user.membershipProductId),
      membershipRenewProductId: orNull(user.membershipRenewProductId),
      age: rowIntegerOrNull(user.age),
      languageCode: orNull(preferences.languageCode),
      themeMode: preferences.themeMode,
      insightsProcessed: rowTimeOrNull(user.insightsProcessed),
      loginTimeTrend: new OVOrderedList(user.loginTimeTrend),
      likeReturnRate: orNull(user.likeReturnRate),
      messageReturnRate: orNull(user.messageReturnRate),
      messageActiveWeekdays: rowIntegerOrNull(user.messageActiveWeekdays),
      messageActiveTime: rowIntegerOrNull(user.messageActiveTime),
    });
  }
}
