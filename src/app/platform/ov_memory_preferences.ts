// Preferences held in memory. Unlike the browser's store it can hold values that are not texts
// and refuse writes, as other platforms' stores can.
import type { OVPreferences, OVPreferencesPlatform } from "./ov_preferences";

export class OVMemoryPreferences implements OVPreferences, OVPreferencesPlatform {
  readonly values: Map<string, unknown>;
  /** Keys whose writes fail, with the error they fail with. */
  readonly failingWrites = new Map<string, Error>();

  constructor(values: Iterable<readonly [string, unknown]> = []) {
    this.values = new Map(values);
  }

  async open(): Promise<OVPreferences> {
    return this;
  }

  get(key: string): unknown {
    return this.values.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this._refuse(key);
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this._refuse(key);
    this.values.delete(key);
  }

  private _refuse(key: string): void {
    const error = this.failingWrites.get(key);
    if (error !== undefined) throw error;
  }
}
