/*
 * Checks how a plain map of OV_ variables becomes build settings or a refusal. The maps are passed
 * straight to readBuildSettings, so the cases do not depend on the machine's environment. Refusals
 * are compared by their full message, except for the host case, which matches a part of it.
 */
import { describe, expect, test } from "vitest";
import { BuildSettingsError, readBuildSettings } from "./build_settings";

describe("readBuildSettings", () => {
  test("defaults to edition 03 in production", () => {
    const s = readBuildSettings({});
    expect(s.appId).toBe("orvela.app03");
    expect(s.environment).toBe("PRODUCTION");
    for (const host of Object.values(s.hosts)) expect(host.endsWith("/")).toBe(true);
  });

  // The text comes back with its case unchanged; only the copy used for the check is lowercased.
  test.each(["production", "Staging", "DEVELOPMENT", "local"])("accepts %s", (environment) => {
    expect(readBuildSettings({ OV_ENVIRONMENT: environment }).environment).toBe(environment);
  });

  // Short forms must fail here, because OVDeployEnvironmentExt.fromEnvString would quietly turn
  // "prod" into the local environment.
  test.each(["prod", "dev", "test"])("refuses %s, naming the four allowed names", (environment) => {
    expect(() => readBuildSettings({ OV_ENVIRONMENT: environment })).toThrow(
      new BuildSettingsError(
        `OV_ENVIRONMENT is "${environment}"; allowed are production, staging, development, local (any case)`,
      ),
    );
  });

  // Ids are compared exactly, so upper case fails, unlike for environments; "ov03" is an edition
  // code, not an application id.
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

  test("the welcome video is none unless given, and an https address when given", () => {
    expect(readBuildSettings({}).welcomeVideo).toBeUndefined();
    expect(readBuildSettings({ OV_WELCOME_VIDEO: "" }).welcomeVideo).toBeUndefined();
    // The address returned is the parsed URL's href, so the space in "welcome 03.mp4" comes back
    // as %20.
    expect(
      readBuildSettings({ OV_WELCOME_VIDEO: "https://media.example/welcome 03.mp4" }).welcomeVideo,
    ).toBe("https://media.example/welcome%2003.mp4");
  });

  // The second address has no scheme and fails to parse; the other two parse, but with a protocol
  // other than https. Both paths end in the same message.
  test.each(["http://media.example/welcome.mp4", "media.example/welcome.mp4", "file:///w.mp4"])(
    "refuses the welcome video %s",
    (address) => {
      expect(() => readBuildSettings({ OV_WELCOME_VIDEO: address })).toThrow(
        new BuildSettingsError(`OV_WELCOME_VIDEO is "${address}"; it must be an https address`),
      );
    },
  );

  test("refuses a host setting without the closing slash", () => {
    expect(() => readBuildSettings({ OV_HOST_STAGING: ".staging.example" })).toThrow(
      /must end with/,
    );
  });
});

describe("the cloud settings", () => {
  const all = {
    OV_FIREBASE_API_KEY: "key",
    OV_FIREBASE_APP_ID: "1:2:web:3",
    OV_FIREBASE_MESSAGING_SENDER_ID: "2",
    OV_FIREBASE_PROJECT_ID: "project",
    OV_FIREBASE_STORAGE_BUCKET: "project.bucket",
    OV_FIREBASE_MEASUREMENT_ID: "G-1",
    OV_FIREBASE_VAPID_KEY: "vapid",
  };

  test("none given: the build has no cloud options", () => {
    expect(readBuildSettings({}).firebase).toBeUndefined();
  });

  test("all given: the options of the cloud project", () => {
    expect(readBuildSettings(all).firebase).toEqual({
      apiKey: "key",
      appId: "1:2:web:3",
      messagingSenderId: "2",
      projectId: "project",
      storageBucket: "project.bucket",
      measurementId: "G-1",
      vapidKey: "vapid",
    });
  });

  // Empty and undefined both count as missing. The names are listed in the order of
  // firebaseSettingNames, not in the order of the overrides here.
  test("a part given fails the build, naming what is missing", () => {
    expect(() =>
      readBuildSettings({ ...all, OV_FIREBASE_VAPID_KEY: "", OV_FIREBASE_PROJECT_ID: undefined }),
    ).toThrow(
      new BuildSettingsError(
        "the cloud settings are given only in part; missing: OV_FIREBASE_PROJECT_ID, OV_FIREBASE_VAPID_KEY",
      ),
    );
  });
});
