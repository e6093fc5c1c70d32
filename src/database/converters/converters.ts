// The converter of every converted column; one shared instance per converter.
import { PBEnums } from "../../product/exts/pb_enums";
import { EnumSetConverter, IntListConverter, MediaIdSetConverter } from "./collection_converters";
import { EnumConverter, NullableEnumConverter } from "./enum_converters";

/**
 * The converters from here to AdminReviewRejectReasonConverter are for NOT NULL columns. NULL, a
 * text or a number outside the enumeration reads as the 0 member, so a stored media type of 99
 * gives 0, and writing that field back replaces the 99. An instance holds only a readonly name and
 * enumeration, so several columns can share it.
 */
export const UserAccountTypeConverter = new EnumConverter(
  "UserAccountTypeConverter",
  PBEnums.UserAccountType,
);
/**
 * For a column that may hold NULL, wrap this in NullPassingConverter; alone, it turns NULL into
 * the 0 member.
 */
export const MembershipLevelTypeConverter = new EnumConverter(
  "MembershipLevelTypeConverter",
  PBEnums.MembershipLevel,
);
export const ReviewStateConverter = new EnumConverter("ReviewStateConverter", PBEnums.ReviewState);
export const MediaTypeConverter = new EnumConverter("MediaTypeConverter", PBEnums.MediaType);
export const MediaContextConverter = new EnumConverter(
  "MediaContextConverter",
  PBEnums.MediaContext,
);
export const MessageTypeConverter = new EnumConverter("MessageTypeConverter", PBEnums.MessageType);
export const MessageStateTypeConverter = new EnumConverter(
  "MessageStateTypeConverter",
  PBEnums.MessageState,
);
/**
 * The enumeration passed decides which numbers are members and what type the field has; the text
 * is only the converter's name and need not match it, as here.
 */
export const ActivityTypeConverter = new EnumConverter(
  "ActivityTypeConverter",
  PBEnums.AccountActivityType,
);
export const ReportReasonTypeConverter = new EnumConverter(
  "ReportReasonTypeConverter",
  PBEnums.ReportReasonType,
);
export const ReportJudgementTypeConverter = new EnumConverter(
  "ReportJudgementTypeConverter",
  PBEnums.ReportJudgementType,
);
export const TimeOfDayConverter = new EnumConverter("TimeOfDayConverter", PBEnums.TimeOfDay);
export const MeetTypeConverter = new EnumConverter("MeetTypeConverter", PBEnums.MeetType);
export const BudgetRangeConverter = new EnumConverter("BudgetRangeConverter", PBEnums.BudgetRange);
export const AdminActionTypeConverter = new EnumConverter(
  "AdminActionTypeConverter",
  PBEnums.AdminActionType,
);
export const AdminReviewTargetConverter = new EnumConverter(
  "AdminReviewTargetConverter",
  PBEnums.AdminReviewTarget,
);
export const AdminReviewRejectReasonConverter = new EnumConverter(
  "AdminReviewRejectReasonConverter",
  PBEnums.AdminReviewRejectReason,
);

/**
 * From here to NullableThemeModeTypeConverter, NULL, 0 and non-members all read as null. Writing
 * still keeps null and the 0 member apart, as NULL and 0, so a field set to the 0 member comes
 * back as null.
 */
export const NullableGenderTypeConverter = new NullableEnumConverter(
  "NullableGenderTypeConverter",
  PBEnums.GenderType,
);
export const NullableIncomeRangeTypeConverter = new NullableEnumConverter(
  "NullableIncomeRangeTypeConverter",
  PBEnums.IncomeRange,
);
export const NullableBodyTypeConverter = new NullableEnumConverter(
  "NullableBodyTypeConverter",
  PBEnums.BodyType,
);
export const NullableOccupationTypeConverter = new NullableEnumConverter(
  "NullableOccupationTypeConverter",
  PBEnums.OccupationType,
);
export const NullableAcademicBackgroundTypeConverter = new NullableEnumConverter(
  "NullableAcademicBackgroundTypeConverter",
  PBEnums.AcademicBackgroundType,
);
export const NullableChildrenStatusConverter = new NullableEnumConverter(
  "NullableChildrenStatusConverter",
  PBEnums.ChildrenStatus,
);
export const NullableDrinkingPreferenceTypeConverter = new NullableEnumConverter(
  "NullableDrinkingPreferenceTypeConverter",
  PBEnums.DrinkingPreference,
);
export const NullableSmokingPreferenceTypeConverter = new NullableEnumConverter(
  "NullableSmokingPreferenceTypeConverter",
  PBEnums.SmokingPreference,
);
export const NullableDaysOffTypeConverter = new NullableEnumConverter(
  "NullableDaysOffTypeConverter",
  PBEnums.DaysOff,
);
export const NullableMeetPreferenceTypeConverter = new NullableEnumConverter(
  "NullableMeetPreferenceTypeConverter",
  PBEnums.MeetPreference,
);
export const NullableIdentificationTypeConverter = new NullableEnumConverter(
  "NullableIdentificationTypeConverter",
  PBEnums.IdentificationType,
);
export const NullableThemeModeTypeConverter = new NullableEnumConverter(
  "NullableThemeModeTypeConverter",
  PBEnums.ThemeMode,
);

/**
 * Reading drops 0, repeats and non-members one by one, but a single element that is no integer
 * empties the whole set: [3,999] gives 3, while [1,"2"] gives nothing.
 */
export const PersonalitySetTypeConverter = new EnumSetConverter(
  "PersonalitySetTypeConverter",
  PBEnums.PersonalityType,
);
export const AppearanceSetTypeConverter = new EnumSetConverter(
  "AppearanceSetTypeConverter",
  PBEnums.AppearanceType,
);
export const OVMediaIdSetConverter = new MediaIdSetConverter("OVMediaIdSetConverter");
/**
 * Converts exactly as OVMediaIdSetConverter does; the two instances differ only in name.
 */
export const OVAllMediaIdSetConverter = new MediaIdSetConverter("OVAllMediaIdSetConverter");
/**
 * Repeats stay, so [3,3,1] reads back unchanged. One element beyond the safe integer range empties
 * the whole list, where an enumeration set loses just that element.
 */
export const OVIntListConverter = new IntListConverter("OVIntListConverter");
