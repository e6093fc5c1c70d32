// The profile's choice rows: the field each edits, the members it offers in declaration order,
// their labels, its setter, one or many, and which current value the choice sheet starts from.

import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import type { OVEditProfileCtrl } from "../../../../app/profile/ov_edit_profile_ctrl";
import type { $OKVLocalizationScopes } from "../../../../core/locs/gen/okv_localization_scopes";
import type { OVAppConfiguration } from "../../../../product/configurations/ov_app_configuration";
import { PBEnums } from "../../../../product/exts/pb_enums";
import type * as pb from "../../../../product/exts/protocol";
import {
  AcademicBackgroundLocExt,
  AppearanceTypeLocExt,
  BodyTypeLocExt,
  ChildrenStatusLocExt,
  DaysOffLocExt,
  DrinkingPreferenceLocExt,
  MeetPreferenceLocExt,
  OccupationLocExt,
  PersonalityAndTypeLocExt,
  SmokingPreferenceLocExt,
} from "../../../../product/locs/gen/proto_loc_exts";
import type { Provider } from "../../../../state/provider";
import { ovIncomeRangeLabel } from "../../../../ui/dialogs/context_operations";

/** What a value's label is made from: the catalogue, and the edition for its currency. */
export interface ChoiceLabelSources {
  /**
   * Names the members in most rows; the income range row needs the configuration as well.
   */
  readonly t: $OKVLocalizationScopes;
  readonly configuration: OVAppConfiguration;
}

/**
 * The type parameter ties a row's provider, value labels and setter to one enumeration while the
 * row is being written. It is widened to plain numbers once the row becomes a `ChoiceRow`.
 */
interface ChoiceRowBase<T extends number> {
  /**
   * A function of the catalogue rather than a string, so the table can be built once at module
   * load and still be read in whichever language is current.
   */
  readonly label: (t: $OKVLocalizationScopes) => string;
  /** The enumeration's name, which tells the choice sheet's value types apart. */
  readonly typeName: keyof typeof PBEnums;
  /** Every member but the unspecified one, in declaration order. */
  readonly choices: readonly T[];
  readonly valueLabel: (s: ChoiceLabelSources, value: T) => string;
}

/** A row of one member or none. */
export interface SingleChoiceRow<T extends number> extends ChoiceRowBase<T> {
  /**
   * The tag to narrow a `ChoiceRow` on: it decides whether the provider and the setter deal in one
   * value or in a set.
   */
  readonly kind: "one";
  readonly provider: Provider<T | undefined>;
  /**
   * Passing undefined clears the field, which is what choosing the sheet's none row comes to.
   */
  readonly set: (ctrl: OVEditProfileCtrl, value: T | undefined) => void;
  /** The sheet starts from nothing for a stored unspecified member. */
  readonly unspecifiedIsNone: boolean;
}

/** A row of any number of members. */
export interface MultipleChoiceRow<T extends number> extends ChoiceRowBase<T> {
  readonly kind: "many";
  /**
   * An empty set stands for no choice, so there is no undefined case here. A set iterates in
   * insertion order, so the order of the field can differ from that of `choices`.
   */
  readonly provider: Provider<ReadonlySet<T>>;
  readonly set: (ctrl: OVEditProfileCtrl, values: ReadonlySet<T>) => void;
}

// The rows are held by their enumeration's numbers; each keeps to its own enumeration.
export type ChoiceRow = SingleChoiceRow<number> | MultipleChoiceRow<number>;

/**
 * Fills in what a row need not spell out: the tag, the members looked up by `typeName`, and the
 * default rule for an unspecified value. The computed keys come after the spread, so they win over
 * anything in `r`. The cast goes through unknown because a setter that takes only T is not
 * assignable to one that takes any number; from then on the compiler no longer stops a foreign
 * number, so callers must pass members of the row's own `choices`.
 */
const one = <T extends number>(
  r: Omit<SingleChoiceRow<T>, "kind" | "choices" | "unspecifiedIsNone"> & {
    /**
     * Left out, it counts as false, and a stored 0 stays the sheet's starting value.
     */
    unspecifiedIsNone?: boolean;
  },
): ChoiceRow =>
  ({
    ...r,
    kind: "one",
    choices: PBEnums[r.typeName].choices,
    unspecifiedIsNone: r.unspecifiedIsNone ?? false,
  }) as unknown as ChoiceRow;

/**
 * The counterpart of `one` for sets, with the same cast for the same reason. It needs no rule for
 * an unspecified value, since the empty set already says that nothing is chosen.
 */
const many = <T extends number>(r: Omit<MultipleChoiceRow<T>, "kind" | "choices">): ChoiceRow =>
  ({ ...r, kind: "many", choices: PBEnums[r.typeName].choices }) as unknown as ChoiceRow;

const p = editProfileProviders;

/**
 * `satisfies` checks each entry yet keeps the literal keys, so a misspelt row name fails to
 * compile. The entries themselves are typed as `ChoiceRow`, so a reader still has to narrow on
 * `kind`. The explicit type argument of each row checks its provider, labels and setter against
 * each other, but not `typeName`, which has to be matched to it by hand.
 */
export const editProfileChoiceRows = {
  academicBackground: one<pb.AcademicBackgroundType>({
    label: (t) => t.user.academicBackground,
    provider: p.academicBackground,
    typeName: "AcademicBackgroundType",
    valueLabel: ({ t }, v) => AcademicBackgroundLocExt.map(t.academicBackground, v),
    set: (c, v) => c.setAcademicBackgroundType(v),
    unspecifiedIsNone: true,
  }),
  occupation: one<pb.OccupationType>({
    label: (t) => t.user.occupation,
    provider: p.occupation,
    typeName: "OccupationType",
    valueLabel: ({ t }, v) => OccupationLocExt.map(t.occupation, v),
    set: (c, v) => c.setOccupationType(v),
    unspecifiedIsNone: true,
  }),
  incomeRange: one<pb.IncomeRange>({
    label: (t) => t.user.incomeRange,
    provider: p.incomeRange,
    typeName: "IncomeRange",
    // The one label that depends on the edition: the same stored member, INC_TIER_03, reads
    // "15,000 ~ 20,000 dollar" in orvela.app03 and "6 ~ 8 million yen" in orvela.app02.
    valueLabel: ({ t, configuration }, v) => ovIncomeRangeLabel(t, configuration, v),
    set: (c, v) => c.setIncomeRange(v),
  }),
  bodyType: one<pb.BodyType>({
    label: (t) => t.user.bodyType,
    provider: p.bodyType,
    typeName: "BodyType",
    valueLabel: ({ t }, v) => BodyTypeLocExt.map(t.bodyType, v),
    set: (c, v) => c.setBodyType(v),
  }),
  appearanceTypes: many<pb.AppearanceType>({
    label: (t) => t.user.apperanceTypes,
    provider: p.appearanceTypes,
    typeName: "AppearanceType",
    valueLabel: ({ t }, v) => AppearanceTypeLocExt.map(t.appearanceType, v),
    set: (c, v) => c.setUserAppearanceTypes(v),
  }),
  preferredAppearanceTypes: many<pb.AppearanceType>({
    // Shares its enumeration and member labels with `appearanceTypes`; the title, provider and
    // setter are what keep the user's own looks apart from the preferred ones.
    label: (t) => t.user.preferredAppearanceTypes,
    provider: p.preferredAppearanceTypes,
    typeName: "AppearanceType",
    valueLabel: ({ t }, v) => AppearanceTypeLocExt.map(t.appearanceType, v),
    set: (c, v) => c.setPreferredAppearanceTypes(v),
  }),
  meetPreference: one<pb.MeetPreference>({
    label: (t) => t.user.meetPreference,
    provider: p.meetPreference,
    typeName: "MeetPreference",
    valueLabel: ({ t }, v) => MeetPreferenceLocExt.map(t.meetPreference, v),
    set: (c, v) => c.setMeetPreference(v),
  }),
  personalityTypes: many<pb.PersonalityType>({
    label: (t) => t.user.personalityAndType,
    provider: p.personalityTypes,
    typeName: "PersonalityType",
    valueLabel: ({ t }, v) => PersonalityAndTypeLocExt.map(t.personalityAndType, v),
    set: (c, v) => c.setPersonalityTypes(v),
  }),
  daysOff: one<pb.DaysOff>({
    label: (t) => t.user.daysOff,
    provider: p.daysOff,
    typeName: "DaysOff",
    valueLabel: ({ t }, v) => DaysOffLocExt.map(t.daysOff, v),
    set: (c, v) => c.setDaysOff(v),
  }),
  drinkingPreference: one<pb.DrinkingPreference>({
    label: (t) => t.user.drinkingPreference,
    provider: p.drinkingPeference,
    typeName: "DrinkingPreference",
    valueLabel: ({ t }, v) => DrinkingPreferenceLocExt.map(t.drinkingPreference, v),
    set: (c, v) => c.setDrinkingPreference(v),
  }),
  smokingPreference: one<pb.SmokingPreference>({
    label: (t) => t.user.smokingPreference,
    provider: p.smokingPreference,
    typeName: "SmokingPreference",
    valueLabel: ({ t }, v) => SmokingPreferenceLocExt.map(t.smokingPreference, v),
    set: (c, v) => c.setSmokingPreference(v),
  }),
  childrenStatus: one<pb.ChildrenStatus>({
    label: (t) => t.user.children,
    provider: p.childrenStatus,
    typeName: "ChildrenStatus",
    valueLabel: ({ t }, v) => ChildrenStatusLocExt.map(t.children, v),
    set: (c, v) => c.setChildrenStatus(v),
    unspecifiedIsNone: true,
  }),
} as const satisfies Record<string, ChoiceRow>;

/** The single choice the sheet starts from: the current value, unless the row's rule drops it. */
export function singleInitialChoices(
  row: SingleChoiceRow<number>,
  value: number | undefined,
): ReadonlySet<number> {
  // The test is for undefined and not for a falsy value, because 0 is a real stored number. With 0
  // stored, childrenStatus gives the empty set, while incomeRange gives a set holding 0, which
  // matches no row of the sheet because `choices` leaves the unspecified member out.
  if (value === undefined || (row.unspecifiedIsNone && value === 0)) return new Set();
  return new Set([value]);
}
