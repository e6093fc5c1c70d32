// The application's preferences: seven texts in the platform's key-value store, read back in one
// snapshot at boot.
import { loggerGroup } from "../../product/app_logger_group";
import type { OVPreferences, OVPreferencesPlatform } from "../platform/ov_preferences";
import { type OVSharedPrefKey, ovSharedPrefKeys, ovSharedPrefKeyText } from "./ov_shared_pref_key";
import { SharedPrefData } from "./shared_pref_data";

export class OVSharedPrefManager {
  private readonly _logger = loggerGroup.logger("OVSharedPrefManager");
  private _opening = false;
  private _prefs: OVPreferences | undefined;

  constructor(private readonly _platform: OVPreferencesPlatform) {}

  /** Obtains the platform's handle; every read and write waits for this. */
  async initialize(): Promise<void> {
    if (this._opening) throw new Error("OVSharedPrefManager is already initialized");
    this._opening = true;
    this._prefs = await this._platform.open();
  }

  /** Stores `value` under the key's text, or removes the key for undefined. */
  write(key: OVSharedPrefKey, value: string | undefined): Promise<void> {
    const prefs = this._handle();
    const text = ovSharedPrefKeyText(key);
    return value === undefined ? prefs.remove(text) : prefs.setString(text, value);
  }

  /** The values held now, from the handle's in-memory copy. */
  getAllValues(): SharedPrefData {
    const prefs = this._handle();
    const map = new Map<string, string | undefined>();
    for (const key of ovSharedPrefKeys) {
      const text = ovSharedPrefKeyText(key);
      const value = prefs.get(text);
      if (value !== undefined && typeof value !== "string") {
        this._logger.log(`Ignored the stored "${text}": not a text`);
        map.set(text, undefined);
      } else {
        map.set(text, value);
      }
    }
    return SharedPrefData.fromJson(map);
  }

  private _handle(): OVPreferences {
    if (this._prefs === undefined) throw new Error("OVSharedPrefManager is not initialized");
    return this._prefs;
  }
}
