/*
 * Pins which account types hold staff rights and who may open the developer page. The first table
 * runs both privilege checks on every account type, and the last adds the deployment environment,
 * since the account matters only in production.
 */
import { describe, expect, test } from "vitest";
import { DeploymentEnvironment, UserAccountType } from "../gen/protocol/enums_pb";
import { PBUserAdminExt } from "./user_admin_ext";

const U = UserAccountType;

test.each([
  [U.ACC_UNSPECIFIED, false, false],
  [U.ACC_MOCK, false, false],
  [U.ACC_NORMAL, false, false],
  [U.ACC_APP_REVIEWER_APPLE, false, false],
  [U.ACC_APP_REVIEWER_GOOGLE, false, false],
  [U.ACC_SYSTEM, false, false],
  [U.ACC_ADMIN, true, false],
  [U.ACC_DEVELOPER, true, true],
  [U.ACC_SUPERUSER, true, true],
])("%s", (type, review, developer) => {
  expect([
    PBUserAdminExt.hasReviewPrivilege(type),
    PBUserAdminExt.canAccessDeveloperPage(type),
  ]).toEqual([review, developer]);
});

test("an account type the client does not know has no staff rights", () => {
  // 99 is in neither privilege set, so both lookups give false instead of throwing.
  expect(PBUserAdminExt.hasReviewPrivilege(99 as UserAccountType)).toBe(false);
  expect(PBUserAdminExt.canAccessDeveloperPage(99 as UserAccountType)).toBe(false);
});

test("the table covers every account type", () => {
  // A numeric enum object also maps numbers back to names, so the filter drops those strings. A
  // tenth account type fails here, the cue to add its row above.
  const all = Object.values(U).filter((v) => typeof v === "number");
  expect(all).toHaveLength(9);
});

describe("the developer page", () => {
  const E = DeploymentEnvironment;
  test.each([
    [E.DEP_PRODUCTION, U.ACC_NORMAL, false],
    [E.DEP_PRODUCTION, U.ACC_ADMIN, false],
    [E.DEP_PRODUCTION, U.ACC_DEVELOPER, true],
    [E.DEP_PRODUCTION, U.ACC_SUPERUSER, true],
    [E.DEP_PRODUCTION, undefined, false],
    [E.DEP_STAGING, U.ACC_NORMAL, true],
    [E.DEP_DEVELOPMENT, U.ACC_MOCK, true],
    [E.DEP_DEVELOPMENT, undefined, true],
    [E.DEP_LOCAL, undefined, true],
  ])("environment %s, account %s: %s", (environment, type, allowed) => {
    expect(PBUserAdminExt.canOpenDeveloperPage(environment, type)).toBe(allowed);
  });
});
