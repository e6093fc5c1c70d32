import * as pb from "../../product/exts/protocol";
import type { ThemeMode } from "../../toolkit/theme/theme_data";

export class OVThemeModeExt {
  /** The toolkit's theme mode of a stored one; none (unset or unknown) follows the device. */
  static toThemeMode(mode: pb.ThemeMode | undefined): ThemeMode {
    switch (mode) {
      case pb.ThemeMode.THM_LIGHT:
        return "light";
      case pb.ThemeMode.THM_DARK:
        return "dark";
      default:
        return undefined;
    }
  }
}
