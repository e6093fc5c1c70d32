import { expect, test } from "vitest";
import { OKVStringExt } from "./string_ext";

test("uuidv4 gives distinct lower-case version 4 texts", () => {
  const ids = Array.from({ length: 50 }, () => OKVStringExt.uuidv4());
  for (const id of ids) {
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
  expect(new Set(ids).size).toBe(ids.length);
});
