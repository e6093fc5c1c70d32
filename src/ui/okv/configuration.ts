import { provider } from "../../state/provider";
import { BorderRadius } from "../../toolkit/foundation/geometry";

/** The UI library's constant settings. */
export class OKVUIConfiguration {
  static readonly instance = new OKVUIConfiguration();

  /** Corners of radius 15, all four. */
  readonly borderRadiusM = BorderRadius.circular(15);

  private constructor() {}
}

/** The UI library's configuration, for the tiles, groups and overlays that watch it. */
export const uiProvider = provider(() => OKVUIConfiguration.instance);
