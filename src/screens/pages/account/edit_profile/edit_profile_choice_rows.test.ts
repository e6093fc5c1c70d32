/*
 * Pins the table behind the choice rows of the profile editor: the order of the rows, the members
 * each one offers, their labels, and the set the sheet starts from. The expected values are
 * written out by hand, so a change in the schema's enumerations or in the English texts shows up
 * here. Labels are built from real localizations and a real app configuration, with no screen
 * mounted.
 */
import { describe, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../../../../core/locs/gen/okv_localization_scope_builder_map";
import { OVAppConfigurationExt } from "../../../../product/configurations/ov_app_configuration_ext";
import { PBEnums } from "../../../../product/exts/pb_enums";
import * as pb from "../../../../product/exts/protocol";
import {
  type ChoiceRow,
  editProfileChoiceRows as rows,
  singleInitialChoices,
} from "./edit_profile_choice_rows";

const t = $okvLocalizationScopeBuilderMap.get("en")!();
/**
 * The app id matters only where a label depends on the configuration, as the income ranges do;
 * other tests take the default.
 */
const sources = (appId = "orvela.app03") => ({
  t,
  configuration: OVAppConfigurationExt.forAppId(appId),
});
/**
 * Turns the first n numbers into their schema names, so a failed check shows names and not bare
 * numbers.
 */
const names = (row: ChoiceRow, n: number) =>
  row.choices.slice(0, n).map((v) => PBEnums[row.typeName].nameOf(v));

describe("the twelve choice rows", () => {
  test("are the twelve fields, in the page's order", () => {
    // Object.values follows the order in which the string keys were added, so this checks the
    // order of the table itself, not just its contents.
    expect(Object.values(rows).map((r) => r.label(t))).toEqual([
      "Academic background",
      "Occupation",
      "Income range",
      "Body type",
      "How I look",
      "Preferred appearence types",
      "Meet preference",
      "Personality and Type",
      "Days off",
      "Drinking preference",
      "Smoking preference",
      "Children",
    ]);
  });

  // Each case gives the row's key, its kind, the number of members offered, the first member names
  // and the first label. An undefined entry skips that one check.
  test.each([
    [
      "academicBackground",
      "one",
      4,
      ["ACA_HIGHSCHOOL", "ACA_JUNIOR_COLLEGE_OR_VOCATIONAL_SCHOOL"],
      "High school",
    ],
    ["occupation", "one", 53, ["OCC_EXECUTIVE", "OCC_EMPLOYEE", "OCC_EMPLOYEE_MAJOR"], "Executive"],
    ["incomeRange", "one", 12, ["INC_TIER_01", "INC_TIER_02"], undefined],
    ["bodyType", "one", 6, ["BDT_SLIM", "BDT_SLIGHTLY_SLIM"], undefined],
    ["appearanceTypes", "many", 9, ["APR_CUTE", "APR_PRETTY"], "Cute"],
    ["preferredAppearanceTypes", "many", 9, ["APR_CUTE", "APR_PRETTY"], "Cute"],
    ["meetPreference", "one", 5, undefined, undefined],
    ["personalityTypes", "many", 36, ["PRS_KIND", "PRS_HONEST"], "Kind"],
    ["daysOff", "one", 3, ["DYS_WEEKENDS", "DYS_WEEKDAYS", "DYS_IRREGULAR"], undefined],
    ["drinkingPreference", "one", 4, undefined, undefined],
    ["smokingPreference", "one", 5, undefined, undefined],
    ["childrenStatus", "one", 5, ["CHD_NONE", "CHD_ONE"], undefined],
  ] as const)(
    "%s offers its members in declaration order",
    (key, kind, count, first, firstLabel) => {
      const row: ChoiceRow = rows[key];
      expect(row.kind).toBe(kind);
      expect(row.choices).toHaveLength(count);
      // Zero is the unspecified member. It must not be offered, so the counts in the cases leave
      // it out.
      expect(row.choices).not.toContain(0);
      if (first !== undefined) expect(names(row, first.length)).toEqual(first);
      const label = row.valueLabel(sources(), row.choices[0]!);
      // A "?" would mean that the member has no text of its own. This runs for every row, also
      // where no exact label is given.
      expect(label).not.toBe("?");
      if (firstLabel !== undefined) expect(label).toBe(firstLabel);
    },
  );

  test("the occupations keep the schema's order, not the numbers'", () => {
    const occupation = PBEnums.OccupationType;
    // Finds the member listed right after the named one. An unknown name gives index -1, so -1 + 1
    // = 0 picks the first member, OCC_EXECUTIVE, which none of the expectations below accept.
    const following = (name: string) =>
      occupation.nameOf(
        rows.occupation.choices[
          rows.occupation.choices.findIndex((v) => occupation.nameOf(v) === name) + 1
        ]!,
      );
    expect(following("OCC_EMPLOYEE_MAJOR")).toBe("OCC_EMPLOYEE_FOREIGN_MAJOR");
    expect(following("OCC_BEAUTY")).toBe("OCC_BEAUTICIAN");
    expect(following("OCC_FINANCE")).toBe("OCC_FOREIGN_FINANCE");
  });

  test.each([
    ["orvela.app03", "15,000 ~ 20,000 dollar"],
    ["orvela.app02", "6 ~ 8 million yen"],
    ["orvela.app04", "6 ~ 8 million yen"],
    ["orvela.app05", "6 ~ 8 million yen"],
  ])("income in %s reads %s", (appId, text) => {
    // The same member reads differently per app: the amounts and the currency follow the
    // configuration, while the localizations stay English throughout.
    expect(rows.incomeRange.valueLabel(sources(appId), pb.IncomeRange.INC_TIER_03)).toBe(text);
  });
});

describe("the single choice the sheet starts from", () => {
  const single = Object.values(rows).filter((r) => r.kind === "one");
  test.each(single.map((r) => [r.label(t), r] as const))("%s", (_, row) => {
    // Narrows the type for the calls below. The filter above has already kept only single rows, so
    // this does not throw.
    if (row.kind !== "one") throw new Error("a single row");
    // The second member is a real choice in every single row, since the shortest of them, the days
    // off, offers three.
    const some = row.choices[1]!;
    expect(singleInitialChoices(row, undefined)).toEqual(new Set());
    expect(singleInitialChoices(row, some)).toEqual(new Set([some]));
    // A stored unspecified member marks no item of the sheet.
    const unspecified = singleInitialChoices(row, 0);
    // Holds for both kinds of row: the set is either empty or holds just 0, and 0 is not among the
    // choices.
    expect(row.choices.filter((v) => unspecified.has(v))).toEqual([]);
    // Where unspecified counts as none, a stored 0 gives an empty set of size 0; elsewhere the 0
    // is kept, so the size is 1 though no item is marked.
    expect(unspecified.size).toBe(row.unspecifiedIsNone ? 0 : 1);
  });

  test("only academic background, occupation and children drop the unspecified member", () => {
    // Names the rows that carry the flag. The test above follows the flag whatever it says, so
    // only this list would notice it being moved to another row.
    expect(
      single.filter((r) => r.kind === "one" && r.unspecifiedIsNone).map((r) => r.label(t)),
    ).toEqual(["Academic background", "Occupation", "Children"]);
  });
});
