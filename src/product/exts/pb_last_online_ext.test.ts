/*
 * Checks the length of time, in microseconds, that toDuration gives for the LastOnline members,
 * and that none is left out of the table.
 */
import { describe, expect, it } from "vitest";
import { PBEnums } from "./pb_enums";
import { PBLastOnlineExt } from "./pb_last_online_ext";
import { LastOnline } from "./protocol";

/**
 * One day in microseconds: 24 * 3600 * 1,000,000, as a bigint.
 */
const day = 86_400_000_000n;

describe("PBLastOnlineExt.toDuration", () => {
  const cases: [LastOnline, bigint | undefined][] = [
    [LastOnline.LON_UNSPECIFIED, undefined],
    [LastOnline.LON_ONLINE, undefined],
    [LastOnline.LON_WITHIN_ONE_DAY, day],
    [LastOnline.LON_WITHIN_THREE_DAYS, 3n * day],
    [LastOnline.LON_WITHIN_ONE_WEEK, 7n * day],
    [LastOnline.LON_WITHIN_TWO_WEEKS, 14n * day],
    [LastOnline.LON_WITHIN_ONE_MONTH, 30n * day],
    [LastOnline.LON_WITHIN_THREE_MONTHS, 90n * day],
    [LastOnline.LON_MORE_THAN_THREE_MONTHS, 90n * day],
  ];

  it("has a case for every member", () => {
    // Compares order as well as content, so the table must follow the schema's declaration order.
    expect(cases.map(([v]) => v)).toEqual(PBEnums.LastOnline.values);
  });

  it.each(cases)("maps %i to %s microseconds", (value, duration) => {
    // The last two members both give 90 days, so the duration alone does not tell within from more
    // than.
    expect(PBLastOnlineExt.toDuration(value)).toBe(duration);
  });
});
