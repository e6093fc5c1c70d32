// The label extensions of the protocol enumerations. `npm run gen` turns these declarations into
// the typed classes of gen/proto_loc_exts.ts and refuses a key that its scope lacks.
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import type { PBEnums } from "../exts/pb_enums";

/**
 * One entry describes one generated class. A number in `labelled` is looked up by its member name:
 * the prefix is dropped and the rest put in lower camel case, so THM_LIGHT reads the key light of
 * its scope. `exceptions` replaces that key for single members, as VDE_REQUIRED reads
 * requiredField instead of required. A number outside the list gives `miss`, even when the
 * enumeration has a member for it. The compiler checks the scope and enumeration names, but member
 * names and keys in `exceptions` are plain strings to it.
 */
export interface ProtoLocDeclaration {
  /** The extension class. */
  readonly ext: string;
  /** The root field of the scope whose texts label the values. */
  readonly scope: keyof $OKVLocalizationScopes;
  /**
   * The name of the enumeration's entry in PBEnums, which need not resemble the scope's name: the
   * scope children goes with ChildrenStatus. Two declarations may share one enumeration when its
   * members need different texts. IncomeRange does so: the same numbers 1 to 12 are labelled once
   * from incomeRange and once from incomeRangeForDollar.
   */
  readonly enumeration: keyof typeof PBEnums;
  /** The numbers of the labelled members, in any order. */
  readonly labelled: readonly number[];
  /**
   * Members labelled by another key than their name gives (the name without its prefix, in lower
   * camel case), by member name.
   */
  readonly exceptions?: Readonly<Record<string, string>>;
  /** What every other value gives: "?" or no text, when the caller decides what to show. */
  readonly miss: "?" | "none";
  /** A second method that gives the scope's text `key` where `map` gives none. */
  readonly orElse?: { readonly method: string; readonly key: string };
}

/** The numbers from `first` to `last`, both included. */
function span(first: number, last: number): number[] {
  // The length counts both ends, so span(2, 14) has 14 - 2 + 1 = 13 entries, from 2 + 0 to 2 + 12.
  // Bounds given in reverse yield an empty list and no error. Nothing here checks that a number
  // belongs to an enumeration, so a gap has to be written as separate spans, as OccupationLocExt
  // does around 46 with span(25, 45) and span(47, 52).
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/**
 * Zero is in none of the lists, so an unspecified value gives the entry's `miss`. That is "?"
 * except for ErrorTypeLocExt and ValidationErrorsLocExt, whose callers get no text and must handle
 * it. An exception's key has to match the scope's key letter for letter: PRS_OUTDOORS needs
 * outDoors, where the rule would give outdoors. After a change, run the generator again and update
 * the rows in proto_loc_exts.test.ts, which repeat the scopes, numbers and misses by hand so that
 * an accidental edit here shows up there.
 */
export const protoLocDeclarations: readonly ProtoLocDeclaration[] = [
  {
    ext: "ErrorTypeLocExt",
    scope: "errorType",
    enumeration: "ErrorType",
    labelled: [14],
    miss: "none",
  },
  {
    ext: "ValidationErrorsLocExt",
    scope: "validationErrors",
    enumeration: "ValidationError",
    labelled: [1, 2, 3, 6],
    exceptions: { VDE_REQUIRED: "requiredField", VDE_ONLY_18_OR_ABOVE: "mustBe18YearsOldOrAbove" },
    miss: "none",
    orElse: { method: "mapOrUnknownError", key: "unknownError" },
  },
  {
    ext: "ThemeModeLocExt",
    scope: "themeMode",
    enumeration: "ThemeMode",
    labelled: [1, 2],
    miss: "?",
  },
  {
    ext: "AccountActivityTypeLocExt",
    scope: "accountActivityType",
    enumeration: "AccountActivityType",
    labelled: span(2, 14),
    miss: "?",
  },
  {
    ext: "CloseAccountReasonLocExt",
    scope: "closeAccountReason",
    enumeration: "CloseAccountReason",
    labelled: span(1, 10),
    exceptions: {
      CAR_FOUND_PARTNER_WITH_OTHER_APP: "foundPartnerWithOther",
      CAR_UNABLE_TO_FIND_PREFERRED_USER: "unableTooFindPreferredUser",
    },
    miss: "?",
  },
  {
    ext: "ChildrenStatusLocExt",
    scope: "children",
    enumeration: "ChildrenStatus",
    labelled: span(1, 5),
    miss: "?",
  },
  {
    ext: "SmokingPreferenceLocExt",
    scope: "smokingPreference",
    enumeration: "SmokingPreference",
    labelled: span(1, 5),
    miss: "?",
  },
  {
    ext: "DrinkingPreferenceLocExt",
    scope: "drinkingPreference",
    enumeration: "DrinkingPreference",
    labelled: span(1, 4),
    miss: "?",
  },
  {
    ext: "DaysOffLocExt",
    scope: "daysOff",
    enumeration: "DaysOff",
    labelled: span(1, 3),
    miss: "?",
  },
  {
    ext: "PersonalityAndTypeLocExt",
    scope: "personalityAndType",
    enumeration: "PersonalityType",
    labelled: span(1, 36),
    exceptions: { PRS_OUTDOORS: "outDoors" },
    miss: "?",
  },
  {
    ext: "MeetPreferenceLocExt",
    scope: "meetPreference",
    enumeration: "MeetPreference",
    labelled: span(1, 5),
    miss: "?",
  },
  {
    ext: "AppearanceTypeLocExt",
    scope: "appearanceType",
    enumeration: "AppearanceType",
    labelled: span(1, 9),
    miss: "?",
  },
  {
    ext: "BodyTypeLocExt",
    scope: "bodyType",
    enumeration: "BodyType",
    labelled: span(1, 6),
    miss: "?",
  },
  {
    ext: "IncomeRangeLocExt",
    scope: "incomeRange",
    enumeration: "IncomeRange",
    labelled: span(1, 12),
    miss: "?",
  },
  {
    ext: "IncomeRangeForDollarLocExt",
    scope: "incomeRangeForDollar",
    enumeration: "IncomeRange",
    labelled: span(1, 12),
    miss: "?",
  },
  {
    ext: "OccupationLocExt",
    scope: "occupation",
    enumeration: "OccupationType",
    labelled: [...span(1, 22), ...span(25, 45), ...span(47, 52), 201, 202, 701, 1201],
    exceptions: { OCC_SECRETARY: "security", OCC_NEWSCASTER: "newsCaster" },
    miss: "?",
  },
  {
    ext: "AcademicBackgroundLocExt",
    scope: "academicBackground",
    enumeration: "AcademicBackgroundType",
    labelled: span(1, 4),
    exceptions: { ACA_HIGHSCHOOL: "highSchool", ACA_UNIVERSITY: "univercity" },
    miss: "?",
  },
  {
    ext: "ReviewRejectReasonLocExt",
    scope: "reviewRejectReason",
    enumeration: "AdminReviewRejectReason",
    labelled: span(1, 6),
    miss: "?",
  },
  {
    ext: "ReviewTargetLocExt",
    scope: "reviewTarget",
    enumeration: "AdminReviewTarget",
    labelled: span(1, 6),
    miss: "?",
  },
  {
    ext: "IdentificationTypeLocExt",
    scope: "identificationType",
    enumeration: "IdentificationType",
    labelled: span(1, 4),
    miss: "?",
  },
  {
    ext: "MembershipLevelLocExt",
    scope: "membershipLevel",
    enumeration: "MembershipLevel",
    labelled: span(1, 4),
    exceptions: {
      MEM_LEVEL_FREE: "free",
      MEM_LEVEL_PAID_01: "gold",
      MEM_LEVEL_PAID_02: "platinum",
      MEM_LEVEL_PAID_03: "black",
    },
    miss: "?",
  },
  {
    ext: "RelationFilterLocExt",
    scope: "relationFilter",
    enumeration: "QueryRelations_InboxFilter",
    labelled: [2, 3, 4],
    exceptions: { IBF_FAVORITE: "favoriteUsers" },
    miss: "?",
  },
  {
    ext: "UsersSortModeLocExt",
    scope: "usersSortMode",
    enumeration: "UsersSortMode",
    labelled: span(1, 4),
    miss: "?",
  },
  {
    ext: "ReportReasonLocExt",
    scope: "reportReason",
    enumeration: "ReportReasonType",
    labelled: span(1, 9),
    miss: "?",
  },
  {
    ext: "ReportJudgmentLocExt",
    scope: "reportJudgement",
    enumeration: "ReportJudgementType",
    labelled: span(1, 7),
    miss: "?",
  },
  {
    ext: "LastOnlineLocExt",
    scope: "lastLoginOption",
    enumeration: "LastOnline",
    labelled: span(1, 8),
    miss: "?",
  },
  {
    ext: "AdminActionTypeLocExt",
    scope: "adminActionType",
    enumeration: "AdminActionType",
    labelled: span(1, 10),
    miss: "?",
  },
  {
    ext: "ReviewStateLocExt",
    scope: "reviewState",
    enumeration: "ReviewState",
    labelled: span(1, 5),
    miss: "?",
  },
  {
    ext: "UserInsightTypeLocExt",
    scope: "userInsightType",
    enumeration: "UserInsightType",
    labelled: span(1, 6),
    exceptions: { UIS_LAST_LOGIN_DATE: "lastLogionDate" },
    miss: "?",
  },
];
