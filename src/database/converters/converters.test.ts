/*
 * Checks the column converters in both directions against literal stored values. Tables of cases
 * feed fromSql numbers outside the enumeration, malformed JSON and NULL, and expect a fallback
 * instead of an error; others compare what toSql gives with the exact value. The converters are
 * called directly, so no database is opened.
 */
import { describe, expect, test } from "vitest";
import {
  GenderType,
  MediaType,
  MembershipLevel,
  PersonalityType,
} from "../../product/exts/protocol";
import type { SqlValue } from "../engine/sql_value";
import { OVOrderedList } from "../types/ov_ordered_list";
import { OVOrderedSet } from "../types/ov_ordered_set";
import { OVUnorderedSet } from "../types/ov_unordered_set";
import {
  MediaTypeConverter,
  MembershipLevelTypeConverter,
  NullableGenderTypeConverter,
  OVIntListConverter,
  OVMediaIdSetConverter,
  PersonalitySetTypeConverter,
} from "./converters";
import { NullPassingConverter } from "./enum_converters";

/**
 * Only SQL NULL becomes null here; 0n, 99n and the text "1" still reach the inner converter and
 * read as its 0 member.
 */
const levelOrNull = new NullPassingConverter(MembershipLevelTypeConverter);

describe("reading enumeration columns", () => {
  test.each<[string, SqlValue, unknown, unknown, unknown]>([
    // stored value, NOT NULL, nullable, null-passing
    ["0", 0n, MediaType.MDT_UNSPECIFIED, null, MembershipLevel.MEM_UNSPECIFIED],
    ["a member", 1n, MediaType.MDT_IMAGE, GenderType.GND_MALE, MembershipLevel.MEM_LEVEL_FREE],
    [
      "a plain number",
      20,
      MediaType.MDT_UNSPECIFIED,
      GenderType.GND_FEMALE,
      MembershipLevel.MEM_UNSPECIFIED,
    ],
    ["no member", 99n, MediaType.MDT_UNSPECIFIED, null, MembershipLevel.MEM_UNSPECIFIED],
    ["NULL", null, MediaType.MDT_UNSPECIFIED, null, null],
    ["a text", "1", MediaType.MDT_UNSPECIFIED, null, MembershipLevel.MEM_UNSPECIFIED],
  ])("%s", (_, stored, notNull, nullable, nullPassing) => {
    // One stored value goes through three converters because their fallbacks differ: 20 is a
    // member only of the gender enumeration, so the other two give their 0 member.
    expect(MediaTypeConverter.fromSql(stored)).toBe(notNull);
    expect(NullableGenderTypeConverter.fromSql(stored)).toBe(nullable);
    expect(levelOrNull.fromSql(stored)).toBe(nullPassing);
  });

  test.each([
    ["NOT NULL", MediaTypeConverter.toSql(MediaType.MDT_UNSPECIFIED), 0n],
    ["nullable, the 0 member", NullableGenderTypeConverter.toSql(GenderType.GND_UNSPECIFIED), 0n],
    ["nullable, null", NullableGenderTypeConverter.toSql(null), null],
    ["null-passing, null", levelOrNull.toSql(null), null],
    ["null-passing, a member", levelOrNull.toSql(MembershipLevel.MEM_LEVEL_PAID_02), 3n],
  ])("writing %s", (_, written, expected) => {
    // toBe tells 0n from 0, so the numbers must be written as bigint. GND_UNSPECIFIED is written
    // as 0n, which the same converter reads back as null.
    expect(written).toBe(expected);
  });
});

describe("enumeration sets", () => {
  test.each<[string, SqlValue, PersonalityType[]]>([
    ["drops 0, repeats and non-members", "[0,3,3,999,1]", [3, 1]],
    ["drops an integer too large for any member", "[3,9007199254740993]", [3]],
    ["an empty array", "[]", []],
    ["a text element", '[1,"2"]', []],
    ["a fraction", "[1.0]", []],
    ["an exponent", "[1e0]", []],
    ["not JSON", "[1,", []],
    ["a JSON object", '{"a":1}', []],
    ["NULL", null, []],
  ])("reading %s", (_, stored, members) => {
    const set = PersonalitySetTypeConverter.fromSql(stored);
    expect(set).toBeInstanceOf(OVUnorderedSet);
    // For [0,3,3,999,1] the converter skips 0 and 999 and the set drops the second 3, leaving 3
    // and 1 in stored order. [1.0] parses to the integer 1, so only the check of the raw text
    // rejects it.
    expect([...set]).toEqual(members);
  });

  test.each([
    [[PersonalityType.PRS_KIND, PersonalityType.PRS_FRIENDLY, 12 as PersonalityType], "[1,5,12]"],
    [[], "[]"],
  ])("writing %j gives %s", (members, text) => {
    // 12 is no member, yet it is written: membership is checked only when reading.
    expect(PersonalitySetTypeConverter.toSql(new OVUnorderedSet(members))).toBe(text);
  });
});

describe("media id sets and integer lists", () => {
  test.each<[SqlValue, string[]]>([
    ['["b","a","b"]', ["b", "a"]],
    ['[""]', [""]],
    ["[1]", []],
    ["media", []],
    ["[]", []],
  ])("media ids %s read as %j", (stored, ids) => {
    const set = OVMediaIdSetConverter.fromSql(stored);
    expect(set).toBeInstanceOf(OVOrderedSet);
    expect([...set]).toEqual(ids);
  });

  test("media ids write compact JSON texts, escapes included", () => {
    expect(OVMediaIdSetConverter.toSql(new OVOrderedSet(["a", 'b"c']))).toBe('["a","b\\"c"]');
  });

  test.each<[SqlValue, number[]]>([
    ["[3,3,1]", [3, 3, 1]],
    ["[1.5]", []],
    ["[1,9007199254740993]", []],
    ['["1"]', []],
    ["{}", []],
  ])("integers %s read as %j", (stored, values) => {
    const list = OVIntListConverter.fromSql(stored);
    expect(list).toBeInstanceOf(OVOrderedList);
    // 9007199254740993 would be rounded to 9007199254740992, so the whole list is given up, the 1
    // included; the enumeration set above drops only that element.
    expect([...list]).toEqual(values);
  });

  test("integers write in order with repeats", () => {
    expect(OVIntListConverter.toSql(new OVOrderedList([3, 3, 1]))).toBe("[3,3,1]");
  });
});
