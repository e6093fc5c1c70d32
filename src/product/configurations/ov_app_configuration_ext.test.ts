/*
 * Checks the path from build settings to a running edition: application id to configuration,
 * environment text to enum value, and both to a server address. It also ties the list of accepted
 * ids to the list of configurations, which are kept in separate modules.
 */
import { describe, expect, test } from "vitest";
import { DeploymentEnvironment } from "../gen/protocol/enums_pb";
import { appConfiguration, appDeploymentEnvironment } from "./app_configuration";
import { buildSettings, editionAppIds } from "./build_settings";
import { OVAppConfigurationExt } from "./ov_app_configuration_ext";
import { OVDeployEnvironmentExt } from "./ov_deploy_environment_ext";
import { OV02AppConfiguration } from "./ov02_app_configuration";
import { OV03AppConfiguration } from "./ov03_app_configuration";
import { OV04AppConfiguration } from "./ov04_app_configuration";
import { OV05AppConfiguration } from "./ov05_app_configuration";

const { DEP_UNSPECIFIED, DEP_LOCAL, DEP_DEVELOPMENT, DEP_STAGING, DEP_PRODUCTION } =
  DeploymentEnvironment;
const [ov02, ov03, ov04, ov05] = OVAppConfigurationExt.configurations;

describe("editions", () => {
  test("four, in the order 02 to 05, made once", () => {
    expect(ov02).toBeInstanceOf(OV02AppConfiguration);
    expect(ov03).toBeInstanceOf(OV03AppConfiguration);
    expect(ov04).toBeInstanceOf(OV04AppConfiguration);
    expect(ov05).toBeInstanceOf(OV05AppConfiguration);
    expect(OVAppConfigurationExt.configurations).toHaveLength(4);
    // The getter must hand out one array. With new instances on each read, the identity checks on
    // forAppId below would fail.
    expect(OVAppConfigurationExt.configurations).toBe(OVAppConfigurationExt.configurations);
  });

  test.each([
    [ov02, "VELANTE", "orvela.app02", "JPY"],
    [ov03, "merikaluna", "orvela.app03", "USD"],
    [ov04, "Palvoro4", "orvela.app04", "JPY"],
    [ov05, "Palvoro5", "orvela.app05", "JPY"],
  ])("%#: title, id and currency", (configuration, name, appId, currency) => {
    expect(configuration?.title).toBe(`${name}®`);
    expect(configuration?.appId).toBe(appId);
    expect(configuration?.currency).toBe(currency);
  });

  test.each([
    ["orvela.app02", ov02],
    ["orvela.app03", ov03],
    ["orvela.app05", ov05],
  ])("forAppId(%s)", (appId, expected) => {
    expect(OVAppConfigurationExt.forAppId(appId)).toBe(expected);
  });

  // The search compares ids exactly, without a default for the empty text; only an omitted
  // argument selects the build's id.
  test.each(["orvela.app06", "", "ORVELA.APP03"])("forAppId(%o) fails", (appId) => {
    expect(() => OVAppConfigurationExt.forAppId(appId)).toThrow("No element");
  });

  // Order counts here too. An id in editionAppIds without a configuration would pass validation
  // and then fail when the globals load.
  test("the build accepts exactly the editions' application ids", () => {
    expect(OVAppConfigurationExt.configurations.map((c) => c.appId)).toEqual([...editionAppIds]);
  });

  // Expected values are derived from the same settings, so this holds whichever edition and
  // environment the tests run under.
  test("the globals follow the build settings", () => {
    expect(appConfiguration).toBe(OVAppConfigurationExt.forAppId(buildSettings.appId));
    expect(appDeploymentEnvironment).toBe(
      OVDeployEnvironmentExt.fromEnvString(buildSettings.environment),
    );
  });
});

// Case is ignored, but spaces are not trimmed and short forms are not known; what does not match
// becomes DEP_LOCAL, as " staging" shows.
describe("fromEnvString", () => {
  test.each([
    ["staging", DEP_STAGING],
    ["Staging", DEP_STAGING],
    ["STAGING", DEP_STAGING],
    ["production", DEP_PRODUCTION],
    ["PRODUCTION", DEP_PRODUCTION],
    ["Development", DEP_DEVELOPMENT],
    ["local", DEP_LOCAL],
    ["prod", DEP_LOCAL],
    ["dev", DEP_LOCAL],
    [" staging", DEP_LOCAL],
    ["", DEP_LOCAL],
  ])("%o", (text, expected) => {
    expect(OVDeployEnvironmentExt.fromEnvString(text)).toBe(expected);
  });
});

describe("apiUrlFor", () => {
  // Passed explicitly, so that the build's own host settings play no part in the expected
  // addresses.
  const hosts = { production: ".p.example/", staging: ".s.example/", development: ".d.example/" };
  // Local and unspecified have no host of their own and share the development one.
  test.each([
    [DEP_PRODUCTION, hosts.production],
    [DEP_STAGING, hosts.staging],
    [DEP_DEVELOPMENT, hosts.development],
    [DEP_LOCAL, hosts.development],
    [DEP_UNSPECIFIED, hosts.development],
  ])("environment %s", (environment, host) => {
    for (const configuration of OVAppConfigurationExt.configurations) {
      const url = configuration.apiUrlFor(environment, hosts);
      expect(url).toBeInstanceOf(URL);
      expect(url.href).toBe(`https://${configuration.editionCode}${host}`);
    }
  });

  // Guards against two branches of the host choice returning the same setting.
  test("the three server environments have distinct addresses", () => {
    const addresses = [DEP_PRODUCTION, DEP_STAGING, DEP_DEVELOPMENT].map(
      (e) => ov03?.apiUrlFor(e, hosts).href,
    );
    expect(new Set(addresses).size).toBe(3);
  });
});
