// Assets in the browser: fetched from the app's own base address, where the build puts them.
import type { OVAssetBundle } from "./ov_asset_bundle";

export class OVFetchAssetBundle implements OVAssetBundle {
  constructor(
    private readonly _base: URL,
    private readonly _fetch: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async loadString(path: string): Promise<string> {
    const response = await this._fetch(new URL(path, this._base));
    if (!response.ok) {
      throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    }
    return response.text();
  }
}
