// The platform's key-value preferences: read from an in-memory copy, written through to the
// platform's store.

export interface OVPreferences {
  /** The value held under `key`, of whatever kind the store holds, or undefined. */
  get(key: string): unknown;
  /** Completes when the platform has stored it; fails when the platform refuses. */
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OVPreferencesPlatform {
  /** The handle of the application's preferences. */
  open(): Promise<OVPreferences>;
}
