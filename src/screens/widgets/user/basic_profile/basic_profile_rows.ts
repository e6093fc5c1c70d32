// What the profile tab lists of a user row: four titled sections, each row a label and a value
// shown only when the row holds the field (a set only when it is not empty).
import type { $OKVLocalizationScopes } from "../../../../core/locs/gen/okv_localization_scopes";
import type { User } from "../../../../database/tables/gen/users";
import type { OVAppConfiguration } from "../../../../product/configurations/ov_app_configuration";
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
import { ovIncomeRangeLabel } from "../../../../ui/dialogs/context_operations";

/** How a row shows its value: trailing, trailing and free to wrap, or under the label. */
export type BasicProfileValueKind = "trailing" | "flexible" | "subtitle";

/**
 * Turns a user row into plain data for the profile tab, without creating any elements. Each field
 * passes through small local helpers: `of` or `joined` makes a text or undefined, and `row` makes
 * a list of one row or none, which is spread into its section. A missing field thus leaves no gap,
 * while the four sections are returned even when they have no rows. The view picks a row's layout
 * by its `kind` and uses labels and titles as React keys, so a label has to be unique within its
 * section and a title among the sections.
 */
export interface BasicProfileRow {
  readonly label: string;
  readonly value: string;
  readonly kind: BasicProfileValueKind;
}

export interface BasicProfileSection {
  readonly title: string;
  readonly rows: readonly BasicProfileRow[];
}

/**
 * Joins the labels of a set into one value, such as "Kind, Honest, Decision maker".
 */
const listSeparator = ", ";

/** The sections of `user` in their order; `subdivision` names a subdivision code. */
export function basicProfileSections(
  user: User,
  t: $OKVLocalizationScopes,
  configuration: OVAppConfiguration,
  subdivision: (code: string) => string,
): BasicProfileSection[] {
  // Holds the section titles and row labels; the names of the values come from their own scopes of
  // `t`.
  const u = t.user;
  // Returns a list so that callers can spread it: no element for undefined, one otherwise. Only
  // undefined drops the row, so an empty string would still show a label with nothing beside it.
  const row = (
    label: string,
    value: string | undefined,
    kind: BasicProfileValueKind = "trailing",
  ): BasicProfileRow[] => (value === undefined ? [] : [{ label, value, kind }]);
  // Compares with null alone, so a stored 0 or an empty string still reaches `label`. An age of 34
  // becomes "34 years old"; null becomes undefined and `row` drops it.
  const of = <T>(value: T | null, label: (v: T) => string) =>
    value === null ? undefined : label(value);
  // Keeps the order in which the set iterates. The empty case needs its own answer because joining
  // nothing gives "", which `row` would show. `map` also hands `label` the index, so a label
  // function with an optional second parameter would receive it.
  const joined = <T>(values: Iterable<T>, label: (v: T) => string) => {
    const labels = [...values].map(label);
    return labels.length === 0 ? undefined : labels.join(listSeparator);
  };
  // The order written here is the order on screen. Plain text fields use `?? undefined` because
  // the row stores null for a missing field while `row` looks for undefined. The income range
  // needs the configuration, as one and the same tier reads "25,000 ~ 30,000 dollar" in one
  // edition and "10 ~ 15 million yen" in another. The height is the one value with a fixed unit in
  // place of a localized text.
  return [
    {
      title: u.basicInfo,
      rows: [
        ...row(u.displayName, user.displayName ?? undefined),
        ...row(
          u.age,
          of(user.age, (age) => u.yearsOld(String(age))),
        ),
        ...row(u.residenceRegion, of(user.residenceSubdivision, subdivision)),
        ...row(u.birthRegion, of(user.birthSubdivision, subdivision)),
      ],
    },
    {
      title: u.educationOccupationAppearance,
      rows: [
        ...row(
          u.academicBackground,
          of(user.academicBackground, (v) => AcademicBackgroundLocExt.map(t.academicBackground, v)),
        ),
        ...row(
          u.occupation,
          of(user.occupation, (v) => OccupationLocExt.map(t.occupation, v)),
        ),
        ...row(
          u.incomeRange,
          of(user.incomeRange, (v) => ovIncomeRangeLabel(t, configuration, v)),
        ),
        ...row(
          u.height,
          of(user.height, (cm) => `${cm} cm`),
        ),
        ...row(
          u.bodyType,
          of(user.bodyType, (v) => BodyTypeLocExt.map(t.bodyType, v)),
        ),
        ...row(
          u.apperanceTypes,
          joined(user.appearanceTypes, (v) => AppearanceTypeLocExt.map(t.appearanceType, v)),
          "flexible",
        ),
      ],
    },
    {
      title: u.aboutLoveMarriage,
      rows: [
        ...row(
          u.preferredAppearanceTypes,
          joined(user.preferredAppearanceTypes, (v) =>
            AppearanceTypeLocExt.map(t.appearanceType, v),
          ),
          "flexible",
        ),
        ...row(
          u.meetPreference,
          of(user.meetPreference, (v) => MeetPreferenceLocExt.map(t.meetPreference, v)),
        ),
      ],
    },
    {
      title: u.personalityHobbiesLifestyle,
      rows: [
        ...row(
          u.personalityAndType,
          joined(user.personalityTypes, (v) =>
            PersonalityAndTypeLocExt.map(t.personalityAndType, v),
          ),
          "flexible",
        ),
        ...row(u.hobbies, user.interestsAndHobbies ?? undefined, "subtitle"),
        ...row(
          u.daysOff,
          of(user.daysOff, (v) => DaysOffLocExt.map(t.daysOff, v)),
        ),
        ...row(
          u.drinkingPreference,
          of(user.drinkingPreference, (v) => DrinkingPreferenceLocExt.map(t.drinkingPreference, v)),
        ),
        ...row(
          u.smokingPreference,
          of(user.smokingPreference, (v) => SmokingPreferenceLocExt.map(t.smokingPreference, v)),
        ),
        ...row(
          u.children,
          of(user.childrenStatus, (v) => ChildrenStatusLocExt.map(t.children, v)),
        ),
      ],
    },
  ];
}
