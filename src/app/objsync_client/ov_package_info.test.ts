/*
 * Checks how a version text is split into version and build number, and that the bundled source
 * applies the same split to the package's version.
 */
import { expect, test } from "vitest";
import { version } from "../../../package.json";
import { ovBundledPackageInfoSource, ovPackageInfoFromVersion } from "./ov_package_info";

// The cut is at the plus sign, so the pre-release part "-beta.1" stays in the version.
test.each([
  ["1.0.0", { version: "1.0.0", buildNumber: "" }],
  ["2.3.4+56", { version: "2.3.4", buildNumber: "56" }],
  ["1.2.0-beta.1+build.7", { version: "1.2.0-beta.1", buildNumber: "build.7" }],
])("the version text %s gives %j", (text, info) => {
  expect(ovPackageInfoFromVersion(text)).toEqual(info);
});

test("the bundled source reads the package's version", async () => {
  expect(await ovBundledPackageInfoSource.read()).toEqual(ovPackageInfoFromVersion(version));
});
