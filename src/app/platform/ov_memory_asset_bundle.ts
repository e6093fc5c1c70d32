// Assets held in memory, by path.
import type { OVAssetBundle } from "./ov_asset_bundle";

/**
 * The initial pairs are copied into a map of its own; when a path occurs twice, the later text
 * wins.
 */
export class OVMemoryAssetBundle implements OVAssetBundle {
  readonly files: Map<string, string>;

  constructor(files: Iterable<readonly [string, string]> = []) {
    this.files = new Map(files);
  }

  async loadString(path: string): Promise<string> {
    const text = this.files.get(path);
    // Compared with undefined, so an asset whose text is empty still loads.
    if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
    return text;
  }
}
