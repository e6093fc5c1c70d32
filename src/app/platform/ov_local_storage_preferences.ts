// The browser's preferences: the origin's localStorage, private to the app's own origin.
import type { OVPreferences, OVPreferencesPlatform } from "./ov_preferences";

export class OVLocalStoragePreferences implements OVPreferencesPlatform {
  /** `storage` is asked for at open: a browser that refuses storage then fails the boot. */
  constructor(private readonly _storage: () => Storage) {}

  async open(): Promise<OVPreferences> {
    return new LocalStorageHandle(this._storage());
  }
}

class LocalStorageHandle implements OVPreferences {
  constructor(private readonly _storage: Storage) {}

  get(key: string): unknown {
    return this._storage.getItem(key) ?? undefined;
  }

  // A full or disabled store throws from setItem; async turns that into the write's failure.
  async setString(key: string, value: string): Promise<void> {
    this._storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this._storage.removeItem(key);
  }
}
