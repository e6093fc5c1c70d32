/*
 * Checks the generated label classes against the real catalogues and the localization schema. One
 * table restates what each class should cover, and a generic test walks the enumeration of each
 * row to prove that labelled values and label keys pair up one to one. A second table pins exact
 * English texts, because a one-to-one pairing alone would still hold if two labels were swapped.
 * The remaining tests cover the fallback method for validation errors and the use of another
 * language. The English catalogue is built once and shared by the tests.
 */
import { describe, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import schema from "../../core/locs/localization_schema.json";
import { PBEnums } from "../exts/pb_enums";
import * as pb from "../exts/protocol";
import * as L from "./gen/proto_loc_exts";

/**
 * Looks up the builder for a language and calls it at once. An unknown code has no builder, so the
 * call throws instead of giving an empty catalogue.
 */
const root = (code: string): $OKVLocalizationScopes => $okvLocalizationScopeBuilderMap.get(code)!();
/**
 * Must be ready before the tests are declared, since the table of exact texts reads
 * en.general.other and en.user.displayName while it is being built.
 */
const en = root("en");

// Texts of a label scope that label no value.
const ownTexts = new Set(["title", "automatic", "unknownError", "birthdayFormatIncorrect"]);

/**
 * The common shape that lets classes with different scope and enumeration types stand in one
 * table. Parameters of type never accept each class's own map, at the price that a call needs
 * casts.
 */
interface LocExt {
  map(scope: never, value: never): string | undefined;
}

type Field = keyof $OKVLocalizationScopes;

/**
 * The casts drop the link between scope, value and class, so the compiler won't notice a row that
 * pairs a class with a foreign scope; only the checks at run time do.
 */
const label = (ext: LocExt, field: Field, value: number) =>
  ext.map(en[field] as never, value as never);

// The scope, the enumeration, the labelled numbers (single numbers and "first to last" spans),
// what every other value gives, and the extension.
const rows: [Field, keyof typeof PBEnums, string, "?" | undefined, LocExt][] = [
  ["errorType", "ErrorType", "14", undefined, L.ErrorTypeLocExt],
  ["validationErrors", "ValidationError", "1, 2, 3, 6", undefined, L.ValidationErrorsLocExt],
  ["themeMode", "ThemeMode", "1, 2", "?", L.ThemeModeLocExt],
  ["accountActivityType", "AccountActivityType", "2 to 14", "?", L.AccountActivityTypeLocExt],
  ["closeAccountReason", "CloseAccountReason", "1 to 10", "?", L.CloseAccountReasonLocExt],
  ["children", "ChildrenStatus", "1 to 5", "?", L.ChildrenStatusLocExt],
  ["smokingPreference", "SmokingPreference", "1 to 5", "?", L.SmokingPreferenceLocExt],
  ["drinkingPreference", "DrinkingPreference", "1 to 4", "?", L.DrinkingPreferenceLocExt],
  ["daysOff", "DaysOff", "1 to 3", "?", L.DaysOffLocExt],
  ["personalityAndType", "PersonalityType", "1 to 36", "?", L.PersonalityAndTypeLocExt],
  ["meetPreference", "MeetPreference", "1 to 5", "?", L.MeetPreferenceLocExt],
  ["appearanceType", "AppearanceType", "1 to 9", "?", L.AppearanceTypeLocExt],
  ["bodyType", "BodyType", "1 to 6", "?", L.BodyTypeLocExt],
  ["incomeRange", "IncomeRange", "1 to 12", "?", L.IncomeRangeLocExt],
  ["incomeRangeForDollar", "IncomeRange", "1 to 12", "?", L.IncomeRangeForDollarLocExt],
  [
    "occupation",
    "OccupationType",
    "1 to 22, 25 to 45, 47 to 52, 201, 202, 701, 1201",
    "?",
    L.OccupationLocExt,
  ],
  ["academicBackground", "AcademicBackgroundType", "1 to 4", "?", L.AcademicBackgroundLocExt],
  ["reviewRejectReason", "AdminReviewRejectReason", "1 to 6", "?", L.ReviewRejectReasonLocExt],
  ["reviewTarget", "AdminReviewTarget", "1 to 6", "?", L.ReviewTargetLocExt],
  ["identificationType", "IdentificationType", "1 to 4", "?", L.IdentificationTypeLocExt],
  ["membershipLevel", "MembershipLevel", "1 to 4", "?", L.MembershipLevelLocExt],
  ["relationFilter", "QueryRelations_InboxFilter", "2, 3, 4", "?", L.RelationFilterLocExt],
  ["usersSortMode", "UsersSortMode", "1 to 4", "?", L.UsersSortModeLocExt],
  ["reportReason", "ReportReasonType", "1 to 9", "?", L.ReportReasonLocExt],
  ["reportJudgement", "ReportJudgementType", "1 to 7", "?", L.ReportJudgmentLocExt],
  ["lastLoginOption", "LastOnline", "1 to 8", "?", L.LastOnlineLocExt],
  ["adminActionType", "AdminActionType", "1 to 10", "?", L.AdminActionTypeLocExt],
  ["reviewState", "ReviewState", "1 to 5", "?", L.ReviewStateLocExt],
  ["userInsightType", "UserInsightType", "1 to 6", "?", L.UserInsightTypeLocExt],
];

/**
 * Expands a row's list into single numbers: "1, 2, 3, 6" gives four, "2 to 14" gives thirteen. The
 * separators must be written exactly as a comma with one space and as " to ", otherwise Number
 * yields NaN and the part adds nothing.
 */
function numbers(list: string): Set<number> {
  const out = new Set<number>();
  for (const part of list.split(", ")) {
    // A single number has no second part, so last falls back to first and the loop below runs
    // once: "14" becomes 14 to 14.
    const [first, last = first] = part.split(" to ").map(Number) as [number, number?];
    for (let n = first; n <= last; n++) out.add(n);
  }
  return out;
}

/**
 * The keys of a scope that are expected to label a value, taken from the schema and not from the
 * declarations. The names in ownTexts are skipped in whichever scope they occur, so a new label
 * key must not reuse one of them.
 */
function labelKeys(field: string): string[] {
  const scope = schema.scopes.find((s) => s.field === field)!;
  return scope.keys.map((k) => k.key).filter((k) => !ownTexts.has(k));
}

describe("label extensions", () => {
  test("one row per extension", () => {
    // Distinct classes are counted, not rows, so a class listed twice can't hide a missing one. A
    // newly generated class fails here until it gets a row.
    expect(new Set(rows.map((row) => row[4])).size).toBe(Object.keys(L).length);
  });

  // Works in both directions: each value must give the right kind of answer, and afterwards each
  // label key must have been used.
  test.each(rows)("%s (%s)", (field, enumeration, labelled, miss, ext) => {
    const scope = en[field] as unknown as Record<string, unknown>;
    const labelledValues = numbers(labelled);
    // Remembers which value claimed a key, to find two values sharing one and, at the end, keys
    // nobody claimed.
    const usedKeys = new Map<string, number>();
    // 999 is in no row's list, so it stands for a number without a label and must give the miss
    // like any unlabelled member.
    for (const value of [...PBEnums[enumeration].values, 999]) {
      const text = label(ext, field, value);
      if (!labelledValues.has(value)) {
        // The comparison is strict, so a class that should give no text fails if it gives "?", and
        // the other way round.
        expect(text, `${value}`).toBe(miss);
        continue;
      }
      expect(text, `${value}`).toBeTypeOf("string");
      // "?" is a string too and would pass the check above, so a labelled value that fell through
      // to the miss is caught here.
      expect(text).not.toBe("?");
      // The scope's label texts are distinct, so the text names the one key that gave it.
      const keys = labelKeys(field).filter((k) => scope[k] === text);
      // No match means the text came from outside the scope's label keys; two matches mean that
      // the key can't be told from the text.
      expect(keys, `${value} gives "${text}"`).toHaveLength(1);
      const key = keys[0]!;
      expect(usedKeys.get(key), `${key} labels two values`).toBeUndefined();
      usedKeys.set(key, value);
    }
    // A label key that no value reaches fails here, for example one added to the schema but not
    // declared. Both sides are sorted because the enumeration and the schema may list them in
    // different orders.
    expect([...usedKeys.keys()].sort()).toEqual(labelKeys(field).sort());
  });

  // Each row gives the scope, the value, the exact result and the class. Undefined is the expected
  // result where the class has no text to offer.
  test.each<[Field, number, string | undefined, LocExt]>([
    // Exceptions to the key rule.
    [
      "validationErrors",
      pb.ValidationError.VDE_ONLY_18_OR_ABOVE,
      "Must be 18 years old or above",
      L.ValidationErrorsLocExt,
    ],
    [
      "validationErrors",
      pb.ValidationError.VDE_REQUIRED,
      "Required field",
      L.ValidationErrorsLocExt,
    ],
    [
      "closeAccountReason",
      pb.CloseAccountReason.CAR_FOUND_PARTNER_WITH_OTHER_APP,
      "I found a partner outside of the app",
      L.CloseAccountReasonLocExt,
    ],
    [
      "closeAccountReason",
      pb.CloseAccountReason.CAR_UNABLE_TO_FIND_PREFERRED_USER,
      "There is no one of my type",
      L.CloseAccountReasonLocExt,
    ],
    ["personalityAndType", pb.PersonalityType.PRS_OUTDOORS, "Outdoors", L.PersonalityAndTypeLocExt],
    ["occupation", pb.OccupationType.OCC_SECRETARY, "Security", L.OccupationLocExt],
    ["occupation", pb.OccupationType.OCC_NEWSCASTER, "News caster", L.OccupationLocExt],
    [
      "academicBackground",
      pb.AcademicBackgroundType.ACA_HIGHSCHOOL,
      "High school",
      L.AcademicBackgroundLocExt,
    ],
    [
      "academicBackground",
      pb.AcademicBackgroundType.ACA_UNIVERSITY,
      "University",
      L.AcademicBackgroundLocExt,
    ],
    ["membershipLevel", pb.MembershipLevel.MEM_LEVEL_FREE, "Free", L.MembershipLevelLocExt],
    ["membershipLevel", pb.MembershipLevel.MEM_LEVEL_PAID_01, "Gold", L.MembershipLevelLocExt],
    ["membershipLevel", pb.MembershipLevel.MEM_LEVEL_PAID_02, "Platinum", L.MembershipLevelLocExt],
    ["membershipLevel", pb.MembershipLevel.MEM_LEVEL_PAID_03, "Black", L.MembershipLevelLocExt],
    [
      "relationFilter",
      pb.QueryRelations_InboxFilter.IBF_FAVORITE,
      "Only favorite users",
      L.RelationFilterLocExt,
    ],
    [
      "userInsightType",
      pb.UserInsightType.UIS_LAST_LOGIN_DATE,
      "Last login date",
      L.UserInsightTypeLocExt,
    ],
    // The key rule.
    [
      "personalityAndType",
      pb.PersonalityType.PRS_ALWAYS_SMILING,
      "Always smiling",
      L.PersonalityAndTypeLocExt,
    ],
    ["incomeRange", pb.IncomeRange.INC_TIER_01, "Below 4 million yen", L.IncomeRangeLocExt],
    [
      "incomeRangeForDollar",
      pb.IncomeRange.INC_TIER_01,
      "Below 12,000 dollar",
      L.IncomeRangeForDollarLocExt,
    ],
    ["reportReason", pb.ReportReasonType.RPR_UNDER18, "Under 18 years old", L.ReportReasonLocExt],
    ["occupation", pb.OccupationType.OCC_IT_RELATED, "IT related", L.OccupationLocExt],
    [
      "errorType",
      pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE,
      "You must be at least 18 years of age.",
      L.ErrorTypeLocExt,
    ],
    ["themeMode", pb.ThemeMode.THM_LIGHT, "Light", L.ThemeModeLocExt],
    // Keys that take another scope's text.
    [
      "closeAccountReason",
      pb.CloseAccountReason.CAR_OTHER,
      en.general.other,
      L.CloseAccountReasonLocExt,
    ],
    ["meetPreference", pb.MeetPreference.MTP_OTHER, en.general.other, L.MeetPreferenceLocExt],
    ["reportJudgement", pb.ReportJudgementType.RPJ_OTHER, en.general.other, L.ReportJudgmentLocExt],
    [
      "reviewTarget",
      pb.AdminReviewTarget.RVT_DISPLAY_NAME,
      en.user.displayName,
      L.ReviewTargetLocExt,
    ],
    // Unlabelled values.
    ["themeMode", pb.ThemeMode.THM_UNSPECIFIED, "?", L.ThemeModeLocExt],
    ["relationFilter", pb.QueryRelations_InboxFilter.IBF_UNSPECIFIED, "?", L.RelationFilterLocExt],
    [
      "accountActivityType",
      pb.AccountActivityType.AAT_ADMIN_USER_ACTION,
      "?",
      L.AccountActivityTypeLocExt,
    ],
    ["occupation", 46 as pb.OccupationType, "?", L.OccupationLocExt],
    ["errorType", pb.ErrorType.ERR_VALIDATION, undefined, L.ErrorTypeLocExt],
    ["validationErrors", pb.ValidationError.VDE_TOO_SHORT, undefined, L.ValidationErrorsLocExt],
    ["validationErrors", pb.ValidationError.VDE_TOO_LONG, undefined, L.ValidationErrorsLocExt],
  ])("%s %i gives %j", (field, value, expected, ext) => {
    expect(label(ext, field, value)).toBe(expected);
  });

  test.each<[pb.ValidationError, string]>([
    [pb.ValidationError.VDE_TOO_SHORT, "Unknown error"],
    [pb.ValidationError.VDE_TOO_LONG, "Unknown error"],
    [pb.ValidationError.VDE_UNSPECIFIED, "Unknown error"],
    [pb.ValidationError.VDE_INVALID_FORMAT, "Invalid format"],
  ])("mapOrUnknownError(%i) is %j", (value, expected) => {
    // The fallback applies only where map gives nothing: VDE_TOO_SHORT has no label and reads the
    // key unknownError, while VDE_INVALID_FORMAT keeps its own text.
    expect(L.ValidationErrorsLocExt.mapOrUnknownError(en.validationErrors, value)).toBe(expected);
  });

  // The same class and value give a different text for each scope passed in, so a class must not
  // hold on to the catalogue of an earlier call.
  test("follows the catalogue it is called on", () => {
    const ja = root("ja");
    const seiso = pb.AppearanceType.APR_SEISO;
    expect(L.AppearanceTypeLocExt.map(ja.appearanceType, seiso)).toBe("清楚系");
    expect(L.AppearanceTypeLocExt.map(en.appearanceType, seiso)).toBe("Seiso");
  });
});
