/*
 * Checks how a version text splits at its first plus sign into version and build number. The
 * bundled source is then held to the same split of the package's own version, with the names taken
 * from the configuration.
 */
import { expect, test } from "vitest";
import { version } from "../../../package.json";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import { ovBundledPackageInfoSource, ovPackageInfoFromVersion } from "./ov_package_info";

test.each([
  ["1.0.0", { version: "1.0.0", buildNumber: "" }],
  ["2.3.4+56", { version: "2.3.4", buildNumber: "56" }],
  ["1.2.0-beta.1+build.7", { version: "1.2.0-beta.1", buildNumber: "build.7" }],
])("the version text %s gives %j", (text, info) => {
  // A partial match, since the default names add an empty appName and packageName.
  expect(ovPackageInfoFromVersion(text)).toMatchObject(info);
});

test("the bundled source reads the package's version and names the edition", async () => {
  const configuration = OVAppConfigurationExt.forAppId("orvela.app02");
  expect(await ovBundledPackageInfoSource(configuration).read()).toEqual({
    ...ovPackageInfoFromVersion(version),
    appName: "VELANTE®",
    packageName: "orvela.app02",
  });
});
