/*
 * Runs a table of texts through the id check and compares the answers: the prefix counts only in
 * lower case, while the UUID part may be in either case.
 */
import { expect, test } from "vitest";
import { ovIsValidIdOf } from "./user_id_validator";

const uuid = "3f2b8c1e-9a4d-4e7f-8b21-0c5d6e7f8a9b";

// "xuser" plus the 35 characters left by slice(1) is still 40 long, so that row is refused by the
// prefix check and not by the length.
test.each([
  [`user${uuid}`, true],
  [`user${uuid.toUpperCase()}`, true],
  ["user00000000-0000-0000-0000-000000000000", true],
  [`user${uuid.replace("-4e7f-", "-8e7f-")}`, true],
  [`user${uuid.replace("-4e7f-", "-9e7f-")}`, false],
  [`User${uuid}`, false],
  [`USER${uuid}`, false],
  [`user${uuid}0`, false],
  [`user${uuid.slice(1)}`, false],
  [`xuser${uuid.slice(1)}`, false],
  [`user${uuid.replace(/-/g, "x")}`, false],
  [`user${uuid.replace("3f", "3g")}`, false],
  [`user ${uuid.slice(1)}`, false],
  [uuid, false],
  ["", false],
])("%s", (text, expected) => {
  expect(ovIsValidIdOf(text)).toBe(expected);
});
