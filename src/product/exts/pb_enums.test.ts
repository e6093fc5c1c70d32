/*
 * Pins the members of the protocol enumerations as PBEnums exposes them. A table gives the
 * expected size, the name of the 0 member, known gaps and sample names, and one shared test body
 * checks a row against its PBEnum. A first test ties the table to PBEnums, so an enumeration added
 * on one side alone fails. The last tests fix the order of occupations and the missing 0 of
 * MediaQuality.
 */
import { describe, expect, it } from "vitest";
import { PBEnums } from "./pb_enums";

/**
 * The expectations for one enumeration. An undefined zero means that the 0 member is not exposed,
 * and count then covers the remaining members, as with MediaQuality's 3. Rows without gaps or
 * samples simply skip those checks.
 */
type Case = {
  name: keyof typeof PBEnums;
  count: number;
  zero: string | undefined;
  gaps?: number[];
  samples?: [number, string][];
};

// Member counts include the 0 member; gaps are numbers inside the range that have no member.
const cases: Case[] = [
  {
    name: "MembershipLevel",
    count: 5,
    zero: "MEM_UNSPECIFIED",
    samples: [[2, "MEM_LEVEL_PAID_01"]],
  },
  {
    name: "UserAccountType",
    count: 9,
    zero: "ACC_UNSPECIFIED",
    gaps: [2, 11, 49],
    samples: [[50, "ACC_ADMIN"]],
  },
  {
    name: "GenderType",
    count: 3,
    zero: "GND_UNSPECIFIED",
    gaps: [2],
    samples: [[20, "GND_FEMALE"]],
  },
  { name: "ReviewState", count: 6, zero: "RVS_UNSPECIFIED" },
  {
    name: "OccupationType",
    count: 54,
    zero: "OCC_UNSPECIFIED",
    gaps: [23, 24, 46, 53],
    samples: [
      [201, "OCC_EMPLOYEE_MAJOR"],
      [1201, "OCC_FOREIGN_FINANCE"],
    ],
  },
  { name: "PersonalityType", count: 37, zero: "PRS_UNSPECIFIED", samples: [[36, "PRS_MOODY"]] },
  { name: "AppearanceType", count: 10, zero: "APR_UNSPECIFIED" },
  { name: "BodyType", count: 7, zero: "BDT_UNSPECIFIED" },
  { name: "ChildrenStatus", count: 6, zero: "CHD_UNSPECIFIED" },
  { name: "AcademicBackgroundType", count: 5, zero: "ACA_UNSPECIFIED" },
  { name: "IncomeRange", count: 13, zero: "INC_UNSPECIFIED" },
  { name: "MeetPreference", count: 6, zero: "MTP_UNSPECIFIED" },
  { name: "DaysOff", count: 4, zero: "DYS_UNSPECIFIED" },
  { name: "SmokingPreference", count: 6, zero: "SMK_UNSPECIFIED" },
  { name: "DrinkingPreference", count: 5, zero: "DRK_UNSPECIFIED" },
  { name: "ThemeMode", count: 3, zero: "THM_UNSPECIFIED" },
  { name: "MediaType", count: 4, zero: "MDT_UNSPECIFIED" },
  { name: "MediaContext", count: 4, zero: "MDC_UNSPECIFIED" },
  { name: "MediaQuality", count: 3, zero: undefined, samples: [[1, "MDQ_LOW"]] },
  { name: "MessageType", count: 3, zero: "MST_UNSPECIFIED" },
  { name: "MessageState", count: 6, zero: "MSG_UNSPECIFIED" },
  { name: "AccountActivityType", count: 15, zero: "AAT_UNSPECIFIED" },
  { name: "MeetType", count: 6, zero: "MTT_UNSPECIFIED" },
  { name: "BudgetRange", count: 13, zero: "BGR_UNSPECIFIED" },
  { name: "TimeOfDay", count: 6, zero: "TOD_UNSPECIFIED" },
  { name: "ReportReasonType", count: 10, zero: "RPR_UNSPECIFIED", samples: [[8, "RPR_UNDER18"]] },
  { name: "ReportJudgementType", count: 8, zero: "RPJ_UNSPECIFIED" },
  { name: "Feature", count: 5, zero: undefined, samples: [[5, "FTR_USER_REVIEWS"]] },
  { name: "DeploymentEnvironment", count: 5, zero: "DEP_UNSPECIFIED" },
  {
    name: "AdminReviewTarget",
    count: 7,
    zero: "RVT_UNSPECIFIED",
    samples: [[6, "RVT_IDENTIFICATION"]],
  },
  { name: "AdminReviewRejectReason", count: 7, zero: "RRR_UNSPECIFIED" },
  { name: "AdminActionType", count: 11, zero: "ADA_UNSPECIFIED" },
  { name: "SignInMode", count: 2, zero: "SIM_UNSPECIFIED" },
  { name: "CloseAccountReason", count: 11, zero: "CAR_UNSPECIFIED", samples: [[1, "CAR_OTHER"]] },
  { name: "ExchangeType", count: 2, zero: "EXC_UNSPECIFIED" },
  { name: "UserActionType", count: 11, zero: "ACT_UNSPECIFIED", samples: [[10, "ACT_UNBLOCK"]] },
  {
    name: "DebugActionType",
    count: 15,
    zero: "DBG_UNSPECIFIED",
    samples: [[5, "DBG_INCREMENT_10_COINS"]],
  },
  { name: "IdentificationType", count: 5, zero: "IDT_UNSPECIFIED" },
  { name: "UserInsightType", count: 7, zero: "UIS_UNSPECIFIED" },
  {
    name: "QueryUsers_Mode",
    count: 3,
    zero: "QRM_UNSPECIFIED",
    samples: [[2, "QRM_PENDING_FOR_REVIEW"]],
  },
  {
    name: "QueryRelations_Mode",
    count: 7,
    zero: "QRM_UNSPECIFIED",
    samples: [[2, "QRM_SUGGESTIONS"]],
  },
  { name: "QueryRelations_InboxFilter", count: 4, zero: "IBF_UNSPECIFIED", gaps: [1] },
  { name: "UsersSortMode", count: 5, zero: "UST_UNSPECIFIED" },
  {
    name: "LastOnline",
    count: 9,
    zero: "LON_UNSPECIFIED",
    samples: [[8, "LON_MORE_THAN_THREE_MONTHS"]],
  },
  { name: "ResponseType", count: 4, zero: "RSP_UNSPECIFIED" },
  { name: "NotificationType", count: 3, zero: "NTF_UNSPECIFIED" },
  { name: "ErrorType", count: 25, zero: "ERR_UNSPECIFIED", gaps: [20, 21] },
  { name: "ValidationError", count: 7, zero: "VDE_UNSPECIFIED" },
];

describe("PBEnums", () => {
  it("covers every enumeration of the table", () => {
    // Both sides are sorted because the order of the table carries no meaning. A name listed twice
    // in the table fails too, since object keys are unique.
    expect(Object.keys(PBEnums).sort()).toEqual(cases.map((c) => c.name).sort());
  });

  it.each(cases)("$name", ({ name, count, zero, gaps = [], samples = [] }) => {
    const e = PBEnums[name];
    expect(e.values).toHaveLength(count);
    expect(e.nameOf(0)).toBe(zero);
    // A real 0 member comes back as the number 0, which is falsy, so callers have to compare with
    // undefined to tell it from a non-member.
    expect(e.valueOf(0)).toBe(zero === undefined ? undefined : 0);
    // Choices leave out the 0 member and nothing else.
    expect(e.choices).toEqual(e.values.filter((v) => v !== 0));
    // GenderType has 3 members with its 0, hence 2 choices; MediaQuality has 3 without one, hence
    // 3 choices.
    expect(e.choices).toHaveLength(zero === undefined ? count : count - 1);
    // Gaps show that the lookup goes by member and not by range: 2 lies below GenderType's 20 and
    // still must not be found.
    for (const gap of gaps) expect(e.valueOf(gap)).toBeUndefined();
    // The first number past the highest member, 4 for MediaQuality, is what a newer sender might
    // use for a member this schema lacks.
    expect(e.valueOf(Math.max(...e.values) + 1)).toBeUndefined();
    expect(e.valueOf(-1)).toBeUndefined();
    // Checks the number and the name together, so a member that was renumbered or renamed shows up
    // here even when the count is unchanged.
    for (const [value, memberName] of samples) {
      expect(e.valueOf(value)).toBe(value);
      expect(e.nameOf(value)).toBe(memberName);
    }
    // Every name carries one prefix of three upper-case letters and an underscore.
    const prefixes = new Set(e.values.map((v) => e.nameOf(v)?.slice(0, 4)));
    // The first four characters of "GND_FEMALE" are "GND_". One differing prefix would make the
    // set larger than 1, and a value without a name would add undefined to it.
    expect([...prefixes]).toHaveLength(1);
    expect([...prefixes][0]).toMatch(/^[A-Z]{3}_$/);
  });

  it("lists occupations in declaration order, sub-kinds after their main kind", () => {
    const names = PBEnums.OccupationType.choices.map((v) => PBEnums.OccupationType.nameOf(v));
    // The table counts 54 occupations with the 0 member, and choices leaves that one out.
    expect(names).toHaveLength(53);
    expect(names.slice(0, 5)).toEqual([
      "OCC_EXECUTIVE",
      "OCC_EMPLOYEE",
      "OCC_EMPLOYEE_MAJOR",
      "OCC_EMPLOYEE_FOREIGN_MAJOR",
      "OCC_STUDENT",
    ]);
    // indexOf gives -1 for a missing name, which would turn the expected place into 0. That place
    // belongs to OCC_EXECUTIVE by the check above, so a missing main kind fails here and cannot
    // pass by accident.
    expect(names.indexOf("OCC_BEAUTICIAN")).toBe(names.indexOf("OCC_BEAUTY") + 1);
    expect(names.indexOf("OCC_FOREIGN_FINANCE")).toBe(names.indexOf("OCC_FINANCE") + 1);
    // Fixes the end of the list, so a member appended to the schema has to be entered here on
    // purpose.
    expect(names.at(-1)).toBe("OCC_INFLUENCER");
  });

  it("gives MediaQuality's three renditions and no member 0", () => {
    expect(PBEnums.MediaQuality.values).toEqual([1, 2, 3]);
    expect(PBEnums.MediaQuality.valueOf(0)).toBeUndefined();
  });
});
