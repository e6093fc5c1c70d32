// The build-time choices of one build: edition, environment and server hosts. The Vite build
// validates and bakes them in; under Node they are read from the environment.

export interface BuildSettings {
  /** Application id of the edition, such as "orvela.app03". */
  readonly appId: string;
  /** Environment text: production, staging, development or local (any case). */
  readonly environment: string;
  /** Host settings continuing the address after the edition code, each ending in "/". */
  readonly hosts: {
    readonly production: string;
    readonly staging: string;
    readonly development: string;
  };
}

export const buildSettingNames = {
  appId: "OV_APP_ID",
  environment: "OV_ENVIRONMENT",
  production: "OV_HOST_PRODUCTION",
  staging: "OV_HOST_STAGING",
  development: "OV_HOST_DEVELOPMENT",
} as const;

export const allowedEnvironments = ["production", "staging", "development", "local"] as const;

/** The application ids of the four editions. */
export const editionAppIds = [
  "orvela.app02",
  "orvela.app03",
  "orvela.app04",
  "orvela.app05",
] as const;

const defaults = {
  appId: "orvela.app03",
  environment: "PRODUCTION",
  production: ".orvela.app/",
  staging: ".staging.orvela.app/",
  development: ".dev.orvela.app/",
} as const;

export class BuildSettingsError extends Error {
  override name = "BuildSettingsError";
}

/** Reads and validates the build settings from an environment map, with the defaults. */
export function readBuildSettings(
  env: Readonly<Record<string, string | undefined>>,
): BuildSettings {
  const pick = (key: keyof typeof buildSettingNames): string => {
    const value = env[buildSettingNames[key]];
    return value === undefined || value === "" ? defaults[key] : value;
  };
  const appId = pick("appId");
  if (!(editionAppIds as readonly string[]).includes(appId)) {
    throw new BuildSettingsError(
      `${buildSettingNames.appId} is "${appId}"; allowed are ${editionAppIds.join(", ")}`,
    );
  }
  const environment = pick("environment");
  if (!(allowedEnvironments as readonly string[]).includes(environment.toLowerCase())) {
    throw new BuildSettingsError(
      `${buildSettingNames.environment} is "${environment}"; allowed are ${allowedEnvironments.join(", ")} (any case)`,
    );
  }
  const hosts = {
    production: pick("production"),
    staging: pick("staging"),
    development: pick("development"),
  };
  for (const [name, host] of Object.entries(hosts)) {
    if (!host.endsWith("/")) {
      throw new BuildSettingsError(`the ${name} host setting "${host}" must end with "/"`);
    }
  }
  return { appId, environment, hosts };
}

declare const __OV_BUILD_SETTINGS__: BuildSettings | undefined;

/** The settings of this build: baked in by the bundler, else read from the process environment. */
export const buildSettings: BuildSettings =
  typeof __OV_BUILD_SETTINGS__ !== "undefined"
    ? __OV_BUILD_SETTINGS__
    : readBuildSettings(typeof process !== "undefined" ? process.env : {});
