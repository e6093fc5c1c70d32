// The tags of a swipe card: one per profile field that is set, in a fixed order, each with the
// glyph of an icon font. The app bundles Eva Icons and the Material icons, so the glyphs given for
// another font are the nearest Material ones.
import type { $OKVLocalizationScopes } from "../../../../core/locs/gen/okv_localization_scopes";
import type { User } from "../../../../database/tables/gen/users";
import type { OVAppConfiguration } from "../../../../product/configurations/ov_app_configuration";
import { GenderType } from "../../../../product/exts/protocol";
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

export type SwipeCardTagFont = "eva" | "material";

/**
 * The glyph is a code point within the named font, so the two belong together: 0xe92c under
 * "material" is the 59692 the test expects.
 */
export interface SwipeCardTag {
  readonly text: string;
  readonly font: SwipeCardTagFont;
  readonly glyph: number;
}

/**
 * The const assertion keeps the font as the literal "eva" instead of a plain string, which lets
 * the spread in swipeCardTags satisfy SwipeCardTagFont.
 */
const eva = (glyph: number) => ({ font: "eva", glyph }) as const;
const material = (glyph: number) => ({ font: "material", glyph }) as const;

// In the card's order. The Material glyphs: accessibility_new, event, local_bar, smoking_rooms,
// child_care.
const icons = {
  birthSubdivision: eva(60153),
  academicBackground: eva(59980),
  occupation: eva(59984),
  incomeRange: eva(60064),
  height: eva(60366),
  bodyType: material(0xe92c),
  appearanceTypes: eva(60100),
  meetPreference: material(0xe878),
  personalityTypes: eva(60040),
  daysOff: eva(60211),
  drinkingPreference: material(0xe540),
  smokingPreference: material(0xe8b0),
  childrenStatus: material(0xeb41),
} as const;

/**
 * Builds the list by a run of add calls, and the order of those calls, not that of the icons
 * table, decides the order of the tags. Labels come from the scopes passed in, so the caller must
 * call again when the language changes.
 */
export function swipeCardTags(
  user: User,
  t: $OKVLocalizationScopes,
  configuration: OVAppConfiguration,
  subdivision: (code: string) => string,
): SwipeCardTag[] {
  const tags: SwipeCardTag[] = [];
  // Undefined is the one sign for "no tag"; an empty string would still be pushed. Typing the
  // field as a key of icons means a tag cannot be added without a glyph.
  const add = (field: keyof typeof icons, text: string | undefined) => {
    if (text !== undefined) tags.push({ text, ...icons[field] });
  };
  // Compares with null rather than testing for truth, so a stored 0 counts as set and is labelled.
  const of = <T>(value: T | null, label: (v: T) => string) =>
    value === null ? undefined : label(value);
  // Labels follow the iteration order of the set, as in "Kind, Honest, Decision maker". An empty
  // set must give undefined, since joining no labels gives an empty string and add would push a
  // tag without text.
  const joined = <T>(values: Iterable<T>, label: (v: T) => string) => {
    const labels = [...values].map(label);
    return labels.length === 0 ? undefined : labels.join(", ");
  };
  // The subdivision function is the label function itself; the caller has already bound it to a
  // language.
  add("birthSubdivision", of(user.birthSubdivision, subdivision));
  add(
    "academicBackground",
    of(user.academicBackground, (v) => AcademicBackgroundLocExt.map(t.academicBackground, v)),
  );
  add(
    "occupation",
    of(user.occupation, (v) => OccupationLocExt.map(t.occupation, v)),
  );
  // The one label that needs the app configuration as well as the scopes.
  add(
    "incomeRange",
    of(user.incomeRange, (v) => ovIncomeRangeLabel(t, configuration, v)),
  );
  // The unit is fixed text, the same in each language: 170 becomes "170cm".
  add(
    "height",
    of(user.height, (cm) => `${cm}cm`),
  );
  add(
    "bodyType",
    of(user.bodyType, (v) => BodyTypeLocExt.map(t.bodyType, v)),
  );
  // For another gender, or none, the appearances are left out even if the row holds some.
  if (user.gender === GenderType.GND_FEMALE) {
    add(
      "appearanceTypes",
      joined(user.appearanceTypes, (v) => AppearanceTypeLocExt.map(t.appearanceType, v)),
    );
  }
  add(
    "meetPreference",
    of(user.meetPreference, (v) => MeetPreferenceLocExt.map(t.meetPreference, v)),
  );
  add(
    "personalityTypes",
    joined(user.personalityTypes, (v) => PersonalityAndTypeLocExt.map(t.personalityAndType, v)),
  );
  add(
    "daysOff",
    of(user.daysOff, (v) => DaysOffLocExt.map(t.daysOff, v)),
  );
  add(
    "drinkingPreference",
    of(user.drinkingPreference, (v) => DrinkingPreferenceLocExt.map(t.drinkingPreference, v)),
  );
  add(
    "smokingPreference",
    of(user.smokingPreference, (v) => SmokingPreferenceLocExt.map(t.smokingPreference, v)),
  );
  // The labels of this field lie under the scope named children, not under the field's own name.
  add(
    "childrenStatus",
    of(user.childrenStatus, (v) => ChildrenStatusLocExt.map(t.children, v)),
  );
  return tags;
}
