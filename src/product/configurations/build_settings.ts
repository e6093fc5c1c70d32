// The build-time choices of one build: edition, environment, server hosts and the cloud project's
// options. The Vite build validates and bakes them in; under Node they are read from the
// environment.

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
  /** The cloud project's options of the edition, when the build was given them. */
  readonly firebase?: OVFirebaseOptions;
  /** The https address of the edition's welcome video; none plays without one. */
  readonly welcomeVideo?: string;
}

/** The web options of the edition's cloud project; secrets of the deployment, never committed. */
export interface OVFirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** The analytics stream of the web app. */
  readonly measurementId: string;
  /** The public key that push subscriptions of the web app are made with. */
  readonly vapidKey: string;
}

export const buildSettingNames = {
  appId: "OV_APP_ID",
  environment: "OV_ENVIRONMENT",
  production: "OV_HOST_PRODUCTION",
  staging: "OV_HOST_STAGING",
  development: "OV_HOST_DEVELOPMENT",
  welcomeVideo: "OV_WELCOME_VIDEO",
} as const;

export const firebaseSettingNames: { readonly [K in keyof OVFirebaseOptions]-?: string } = {
  apiKey: "OV_FIREBASE_API_KEY",
  appId: "OV_FIREBASE_APP_ID",
  messagingSenderId: "OV_FIREBASE_MESSAGING_SENDER_ID",
  projectId: "OV_FIREBASE_PROJECT_ID",
  storageBucket: "OV_FIREBASE_STORAGE_BUCKET",
  measurementId: "OV_FIREBASE_MEASUREMENT_ID",
  vapidKey: "OV_FIREBASE_VAPID_KEY",
};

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
  const pick = (key: keyof typeof defaults): string => {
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
  const firebase = readFirebaseOptions(env);
  const welcomeVideo = readWelcomeVideo(env[buildSettingNames.welcomeVideo]);
  return {
    appId,
    environment,
    hosts,
    ...(firebase && { firebase }),
    ...(welcomeVideo !== undefined && { welcomeVideo }),
  };
}

// The page plays it from another origin, so only an encrypted address will do.
function readWelcomeVideo(value: string | undefined): string | undefined {
  if (value === undefined || value === "") return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== "https:") {
    throw new BuildSettingsError(
      `${buildSettingNames.welcomeVideo} is "${value}"; it must be an https address`,
    );
  }
  return url.href;
}

// All of the cloud settings or none: a build with some of them would fail only on a device.
function readFirebaseOptions(
  env: Readonly<Record<string, string | undefined>>,
): OVFirebaseOptions | undefined {
  const values = Object.entries(firebaseSettingNames).map(
    ([key, name]) => [key, name, env[name] ?? ""] as const,
  );
  const missing = values.filter(([, , value]) => value === "").map(([, name]) => name);
  if (missing.length === values.length) return undefined;
  if (missing.length > 0) {
    throw new BuildSettingsError(
      `the cloud settings are given only in part; missing: ${missing.join(", ")}`,
    );
  }
  return Object.fromEntries(
    values.map(([key, , value]) => [key, value]),
  ) as unknown as OVFirebaseOptions;
}

declare const __OV_BUILD_SETTINGS__: BuildSettings | undefined;

/** The settings of this build: baked in by the bundler, else read from the process environment. */
export const buildSettings: BuildSettings =
  typeof __OV_BUILD_SETTINGS__ !== "undefined"
    ? __OV_BUILD_SETTINGS__
    : readBuildSettings(typeof process !== "undefined" ? process.env : {});
