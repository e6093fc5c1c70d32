// The filter's multiple-choice rows: which field each edits, the members it offers and their
// labels, and its setter.
import type { OVDialogHost } from "../../../app/dialog_host";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";
import { PBEnums } from "../../../product/exts/pb_enums";
import type * as pb from "../../../product/exts/protocol";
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
} from "../../../product/locs/gen/proto_loc_exts";
import type { BuildContext } from "../../../toolkit/build_context";
import type { OVUsersFilterCtrl } from "./ov_users_filter_ctrl";

/**
 * Names of filter fields that hold lists of enumeration values. Each is passed to filterField, so
 * it has to be a key of the filter message, and FilterChoiceRow reads the value as an array of
 * numbers.
 */
export type ChoiceField =
  | "occupation"
  | "incomeRange"
  | "academicBackgroundType"
  | "childrenStatus"
  | "bodyType"
  | "appearanceType"
  | "personalityType"
  | "drinkingPreference"
  | "smokingPreference"
  | "daysOff"
  | "meetPreference";

/** What a label is made from: the catalogue, or the dialog host for the edition's currency. */
export interface LabelSources {
  readonly t: $OKVLocalizationScopes;
  /**
   * Needed together with ctx by the income row, whose labels come from the host and not from the
   * catalogue.
   */
  readonly host: OVDialogHost;
  readonly ctx: BuildContext;
}

/**
 * Describes a row with its value type widened to number, so that FilterChoiceRow can draw rows of
 * different enumerations with the same code.
 */
export interface ChoiceRow {
  readonly field: ChoiceField;
  readonly title: (t: $OKVLocalizationScopes) => string;
  /** The enumeration's name, which tells the choice sheet's value types apart. */
  readonly typeName: string;
  /**
   * Filled in by the row helper from PBEnums under typeName; the entries below don't list their
   * members themselves.
   */
  readonly choices: readonly number[];
  readonly labelOf: (s: LabelSources, value: number) => string;
  /**
   * Replaces the whole field. The set's insertion order becomes the stored order, and so the order
   * of the labels in the row.
   */
  readonly set: (ctrl: OVUsersFilterCtrl, values: ReadonlySet<number>) => void;
}

// The enumerations' values are numbers; each row keeps to its own enumeration.
const row = <T extends number>(r: {
  field: ChoiceField;
  title: (t: $OKVLocalizationScopes) => string;
  /**
   * Serves twice: as the key that looks up the choices and as the name given to the choice sheet.
   * The types don't tie it to T, so an entry has to name the same enumeration in both places, or
   * its labels and setter would receive another enumeration's numbers.
   */
  typeName: keyof typeof PBEnums;
  /**
   * Typed with T here and cast to number below. The cast holds as long as the values passed in
   * come from this row's own choices or its own stored field.
   */
  labelOf: (s: LabelSources, value: T) => string;
  set: (ctrl: OVUsersFilterCtrl, values: ReadonlySet<T>) => void;
}): ChoiceRow => ({
  ...r,
  choices: PBEnums[r.typeName].choices,
  labelOf: r.labelOf as ChoiceRow["labelOf"],
  set: r.set as ChoiceRow["set"],
});

/**
 * The keys are names for the sheet's use and can differ from the field: `children` edits
 * childrenStatus and `academicBackground` edits academicBackgroundType. Look a row up by its key,
 * but watch the filter by `field`.
 */
export const filterChoiceRows = {
  occupation: row<pb.OccupationType>({
    field: "occupation",
    title: (t) => t.user.occupation,
    typeName: "OccupationType",
    labelOf: ({ t }, v) => OccupationLocExt.map(t.occupation, v),
    set: (c, v) => c.setOccupation(v),
  }),
  incomeRange: row<pb.IncomeRange>({
    field: "incomeRange",
    title: (t) => t.user.incomeRange,
    typeName: "IncomeRange",
    // Unlike the other rows, this one ignores the catalogue and asks the dialog host, because the
    // text depends on the edition's currency.
    labelOf: ({ host, ctx }, v) => host.incomeRange(ctx, v),
    set: (c, v) => c.setIncomeRange(v),
  }),
  academicBackground: row<pb.AcademicBackgroundType>({
    field: "academicBackgroundType",
    title: (t) => t.user.academicBackground,
    typeName: "AcademicBackgroundType",
    labelOf: ({ t }, v) => AcademicBackgroundLocExt.map(t.academicBackground, v),
    set: (c, v) => c.setAcademicBackground(v),
  }),
  children: row<pb.ChildrenStatus>({
    field: "childrenStatus",
    title: (t) => t.user.children,
    typeName: "ChildrenStatus",
    labelOf: ({ t }, v) => ChildrenStatusLocExt.map(t.children, v),
    set: (c, v) => c.setChildrenStatus(v),
  }),
  bodyType: row<pb.BodyType>({
    field: "bodyType",
    title: (t) => t.user.bodyType,
    typeName: "BodyType",
    labelOf: ({ t }, v) => BodyTypeLocExt.map(t.bodyType, v),
    set: (c, v) => c.setBodyType(v),
  }),
  appearanceType: row<pb.AppearanceType>({
    field: "appearanceType",
    // The title comes from the user scope and the labels below from the appearanceType scope; the
    // two are separate entries of the catalogue.
    title: (t) => t.user.preferredAppearanceTypes,
    typeName: "AppearanceType",
    labelOf: ({ t }, v) => AppearanceTypeLocExt.map(t.appearanceType, v),
    set: (c, v) => c.setAppearanceType(v),
  }),
  personalityType: row<pb.PersonalityType>({
    field: "personalityType",
    title: (t) => t.user.personalityAndType,
    typeName: "PersonalityType",
    labelOf: ({ t }, v) => PersonalityAndTypeLocExt.map(t.personalityAndType, v),
    set: (c, v) => c.setPersonalityType(v),
  }),
  drinkingPreference: row<pb.DrinkingPreference>({
    field: "drinkingPreference",
    title: (t) => t.user.drinkingPreference,
    typeName: "DrinkingPreference",
    labelOf: ({ t }, v) => DrinkingPreferenceLocExt.map(t.drinkingPreference, v),
    set: (c, v) => c.setDrinkingPreference(v),
  }),
  smokingPreference: row<pb.SmokingPreference>({
    field: "smokingPreference",
    title: (t) => t.user.smokingPreference,
    typeName: "SmokingPreference",
    labelOf: ({ t }, v) => SmokingPreferenceLocExt.map(t.smokingPreference, v),
    set: (c, v) => c.setSmokingPreference(v),
  }),
  daysOff: row<pb.DaysOff>({
    field: "daysOff",
    title: (t) => t.user.daysOff,
    typeName: "DaysOff",
    labelOf: ({ t }, v) => DaysOffLocExt.map(t.daysOff, v),
    set: (c, v) => c.setDaysOff(v),
  }),
  meetPreference: row<pb.MeetPreference>({
    field: "meetPreference",
    title: (t) => t.user.meetPreference,
    typeName: "MeetPreference",
    labelOf: ({ t }, v) => MeetPreferenceLocExt.map(t.meetPreference, v),
    set: (c, v) => c.setMeetPreference(v),
  }),
} as const;
