// How the local server behaves: its mode and the limits it enforces, each a setting that tests
// may shorten.

/**
 * Production behaves as the real service does; development also sends the one-time sign-in code
 * in the reply and lets every user run the developer actions.
 */
export type DevMode = "production" | "development";

export const devModes: readonly DevMode[] = ["production", "development"];

export interface DevSettings {
  /** The least time between two code requests for one number, session or connection. */
  readonly codeIntervalSeconds: number;
  /** The most code requests for one number, session or connection within an hour. */
  readonly codesPerHour: number;
  /** The most code requests from one client address within an hour. */
  readonly codesPerAddressPerHour: number;
  readonly codeLifetimeSeconds: number;
  /** Wrong tries after which a code is void. */
  readonly codeAttempts: number;
  /** How long a new number stays proved on its session, for creating the account. */
  readonly verifiedNumberSeconds: number;
  /** How long a session lasts unused; a client that comes back later starts signed out. */
  readonly sessionIdleSeconds: number;
  /** Longest message, counted in characters as people see them. */
  readonly messageMaxLength: number;
  readonly reportMaxLength: number;
  readonly closeAccountDetailsMaxLength: number;
  /** Largest JPEG rendition of an upload. */
  readonly uploadMaxBytes: number;
  readonly fcmTokenMaxLength: number;
}

export const defaultDevSettings: DevSettings = {
  codeIntervalSeconds: 30,
  codesPerHour: 5,
  codesPerAddressPerHour: 30,
  codeLifetimeSeconds: 300,
  codeAttempts: 5,
  verifiedNumberSeconds: 1800,
  sessionIdleSeconds: 30 * 24 * 3600,
  messageMaxLength: 1000,
  reportMaxLength: 1000,
  closeAccountDetailsMaxLength: 1000,
  uploadMaxBytes: 2 * 1024 * 1024,
  fcmTokenMaxLength: 4096,
};

export const secondsToMicros = (seconds: number): bigint => BigInt(Math.round(seconds * 1e6));
