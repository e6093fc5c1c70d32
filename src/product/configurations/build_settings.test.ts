import { describe, expect, test } from "vitest";
import { BuildSettingsError, readBuildSettings } from "./build_settings";

describe("readBuildSettings", () => {
  test("defaults to edition 03 in production", () => {
    const s = readBuildSettings({});
    expect(s.appId).toBe("orvela.app03");
    expect(s.environment).toBe("PRODUCTION");
    for (const host of Object.values(s.hosts)) expect(host.endsWith("/")).toBe(true);
  });

  test.each(["production", "Staging", "DEVELOPMENT", "local"])("accepts %s", (environment) => {
    expect(readBuildSettings({ OV_ENVIRONMENT: environment }).environment).toBe(environment);
  });

  test.each(["prod", "dev", "test"])("refuses %s, naming the four allowed names", (environment) => {
    expect(() => readBuildSettings({ OV_ENVIRONMENT: environment })).toThrow(
      new BuildSettingsError(
        `OV_ENVIRONMENT is "${environment}"; allowed are production, staging, development, local (any case)`,
      ),
    );
  });

  test.each(["orvela.app01", "orvela.app06", "ORVELA.APP03", "ov03"])(
    "refuses the application id %s, naming the four editions",
    (appId) => {
      expect(() => readBuildSettings({ OV_APP_ID: appId })).toThrow(
        new BuildSettingsError(
          `OV_APP_ID is "${appId}"; allowed are orvela.app02, orvela.app03, orvela.app04, orvela.app05`,
        ),
      );
    },
  );

  test("refuses a host setting without the closing slash", () => {
    expect(() => readBuildSettings({ OV_HOST_STAGING: ".staging.example" })).toThrow(
      /must end with/,
    );
  });
});
