import * as pb from "../../product/exts/protocol";
import type { Brightness } from "../../toolkit/media/media_query_data";

export class OVThemeModeExt {
  /** The brightness a stored theme mode asks for; none follows the device. */
  static toThemeMode(mode: pb.ThemeMode | undefined): Brightness | undefined {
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
