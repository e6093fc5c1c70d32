import { ThemeMode } from "../../product/exts/protocol";

/** Eva Icons code points of the theme setting's icons. */
const icons: ReadonlyMap<ThemeMode, number> = new Map([
  [ThemeMode.THM_LIGHT, 0xebb6],
  [ThemeMode.THM_DARK, 0xeb33],
]);

export class ThemeModeExt {
  /** The Eva glyph of a theme mode; none for the automatic setting. */
  static icon(mode: ThemeMode | undefined): number | undefined {
    return mode === undefined ? undefined : icons.get(mode);
  }
}
