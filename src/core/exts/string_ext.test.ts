import { expect, test } from "vitest";
import { OKVStringExt } from "./string_ext";

test("uuidv4 gives distinct lower-case version 4 texts", () => {
  const ids = Array.from({ length: 50 }, () => OKVStringExt.uuidv4());
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});

test.each([
  ["", 0],
  ["Mei", 3],
  ["日本語", 3],
  // A family emoji is seven code points joined into one.
  ["👨‍👩‍👧‍👦", 1],
  ["👍🏽!", 2],
  ["e\u0301", 1],
  ["🇯🇵", 1],
])("characterLength(%j) is %i", (text, expected) => {
  expect(OKVStringExt.characterLength(text)).toBe(expected);
});
