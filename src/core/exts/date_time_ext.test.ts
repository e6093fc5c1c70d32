/*
 * Pins down the conversions between bigint microseconds and Date, the age texts and the check of
 * calendar dates. The clock is a static field that the code under test reads at each call, so it
 * is fixed before each test and put back afterwards. Year limits, ages and the future check all
 * reckon from that one instant.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { DateTimeExt, DateTimeIntExt, OKVDateTimeExt } from "./date_time_ext";
import { okvSystemClock } from "./okv_clock";

// Mid-year, so the local calendar year is 2025 in every time zone.
const now = new Date(Date.UTC(2025, 5, 15, 12, 0, 0));
const nowMicros = BigInt(now.getTime()) * 1000n;
/**
 * Rounded because BigInt throws on a fraction, which a product such as 44.4 * 60 may leave. A
 * negative argument gives a time in the future.
 */
const secondsAgo = (s: number): bigint => nowMicros - BigInt(Math.round(s * 1_000_000));

beforeEach(() => {
  // Each call gets its own Date, so changing one cannot move the fixed time.
  OKVDateTimeExt.clock = { now: () => new Date(now) };
});
afterEach(() => {
  OKVDateTimeExt.clock = okvSystemClock;
});

describe("tryCreateDate", () => {
  // With the clock in 2025 the years 1925 to 2025 pass, and 2025-12-31 passes although it lies
  // after the fixed day, since the limit is on the year alone. 2000 is a leap year through the
  // rule of 400.
  test.each([
    [2000, 2, 29, "2000-02-29"],
    [2024, 2, 29, "2024-02-29"],
    [2023, 2, 29, undefined],
    [1996, 2, 29, "1996-02-29"],
    [2023, 2, 28, "2023-02-28"],
    [2024, 4, 31, undefined],
    [2024, 4, 30, "2024-04-30"],
    [2024, 12, 31, "2024-12-31"],
    [2024, 13, 1, undefined],
    [2024, 0, 1, undefined],
    [2024, 1, 0, undefined],
    [1925, 1, 1, "1925-01-01"],
    [1924, 12, 31, undefined],
    [2025, 12, 31, "2025-12-31"],
    [2026, 1, 1, undefined],
    [2024, 1.5, 1, undefined],
  ])("%i-%i-%i", (year, month, day, expected) => {
    expect(OKVDateTimeExt.tryCreateDate(year, month, day)?.toISOString().slice(0, 10)).toBe(
      expected,
    );
  });

  test("gives midnight UTC", () => {
    expect(OKVDateTimeExt.tryCreateDate(2001, 7, 4)?.toISOString()).toBe(
      "2001-07-04T00:00:00.000Z",
    );
  });
});

describe("toTimeAgo", () => {
  const minute = 60;
  const hour = 60 * minute;
  const day = 24 * hour;
  // The rows sit on both sides of each change of wording. 44.6 minutes rounds to 45 yet stays in
  // minutes, while 45 minutes is already an hour; 729 days is still one year, 730 is two. Future
  // times read as now.
  test.each([
    [0, "a moment ago", "now"],
    [44, "a moment ago", "now"],
    [45, "a minute ago", "1m"],
    [89, "a minute ago", "1m"],
    [90, "2 minutes ago", "2m"],
    [5 * minute, "5 minutes ago", "5m"],
    [44.4 * minute, "44 minutes ago", "44m"],
    [44.6 * minute, "45 minutes ago", "45m"],
    [45 * minute, "about an hour ago", "~1h"],
    [60 * minute, "about an hour ago", "~1h"],
    [90 * minute, "2 hours ago", "2h"],
    [2.5 * hour, "3 hours ago", "3h"],
    [23.6 * hour, "24 hours ago", "24h"],
    [24 * hour, "a day ago", "~1d"],
    [48 * hour, "2 days ago", "2d"],
    [29 * day, "29 days ago", "29d"],
    [30 * day, "about a month ago", "~1mo"],
    [60 * day, "2 months ago", "2mo"],
    [100 * day, "3 months ago", "3mo"],
    [364 * day, "12 months ago", "12mo"],
    [365 * day, "about a year ago", "~1y"],
    [729 * day, "about a year ago", "~1y"],
    [730 * day, "2 years ago", "2y"],
    [3 * 365 * day, "3 years ago", "3y"],
    [-10, "a moment ago", "now"],
    [-400 * day, "a moment ago", "now"],
  ])("%d seconds ago", (seconds, long, short) => {
    const micros = secondsAgo(seconds);
    expect(DateTimeIntExt.toTimeAgo(micros, true)).toBe(long);
    expect(DateTimeIntExt.toTimeAgo(micros)).toBe(short);
  });
});

describe("microsecond conversions", () => {
  // The way back loses what is below a millisecond: 456 µs in the second row. For -1n the division
  // truncates to 0, and the floor takes it to -1 ms, so it returns as -1000n.
  test.each([
    [0n, "1970-01-01T00:00:00.000Z", 0n],
    [1_700_000_000_123_456n, "2023-11-14T22:13:20.123Z", 1_700_000_000_123_000n],
    [-1n, "1969-12-31T23:59:59.999Z", -1000n],
    [-1_000_000_000_000_000n, "1938-04-24T22:13:20.000Z", -1_000_000_000_000_000n],
  ])("%s µs", (micros, iso, backToMicros) => {
    const date = DateTimeIntExt.toDateTime(micros);
    expect(date.toISOString()).toBe(iso);
    expect(DateTimeExt.toInt64(date)).toBe(backToMicros);
  });

  test("an invalid date is refused", () => {
    expect(() => DateTimeExt.toInt64(new Date(Number.NaN))).toThrow(RangeError);
  });

  // The comparison is strict, so the present instant is not in the future.
  test.each([
    [nowMicros + 1n, true],
    [nowMicros, false],
    [nowMicros - 1n, false],
  ])("isFuture(%s)", (micros, expected) => {
    expect(DateTimeIntExt.isFuture(micros)).toBe(expected);
  });

  test("nowUTC reads the clock", () => {
    expect(DateTimeExt.toInt64(OKVDateTimeExt.nowUTC())).toBe(nowMicros);
  });
});
