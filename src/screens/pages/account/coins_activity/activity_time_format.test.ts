import { expect, test } from "vitest";
import { ActivityTimeFormat } from "./activity_time_format";

// 2026-12-20T05:03:21.654321Z
const micros = 1797743001654321n;

// ICU builds differ in the blank before "AM" (U+202F or a plain one); the layout is the point.
const plain = (text: string) => text.replaceAll("\u202f", " ");

test.each([
  ["en-US", "Dec 20, 2026 5:03:21 AM"],
  ["ja", "2026年12月20日 5:03:21"],
])("%s: the date and the UTC clock time, one blank between", (locale, text) => {
  expect(plain(new ActivityTimeFormat(locale).format(micros))).toBe(text);
});

test("the device's time zone moves nothing", () => {
  const before = process.env.TZ;
  process.env.TZ = "Asia/Tokyo";
  try {
    expect(plain(new ActivityTimeFormat("en-US").format(micros))).toBe("Dec 20, 2026 5:03:21 AM");
  } finally {
    process.env.TZ = before;
  }
});
