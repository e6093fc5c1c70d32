/*
 * Keeps the type scale as a table of four numbers per role and expands it into a text theme with
 * one font family and one colour throughout. The table's type demands an entry for each role, so
 * the role list taken from its keys is complete.
 */
import type { TextRole, TextTheme } from "./theme_data";

// role: size, line height, weight, letter spacing (logical pixels).
const scale: Readonly<Record<TextRole, readonly [number, number, number, number]>> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

export const textRoles = Object.keys(scale) as readonly TextRole[];

/** The 2021 type scale in `fontFamily`, every role in `color` (the scheme's on-surface). */
export function typeScale2021(fontFamily: string, color: number): TextTheme {
  // Empty under a cast at first; the loop visits every key of the table, so no role is missing on
  // return.
  const theme = {} as Record<TextRole, TextTheme[TextRole]>;
  for (const role of textRoles) {
    const [fontSize, lineHeight, fontWeight, letterSpacing] = scale[role];
    theme[role] = { fontFamily, fontSize, lineHeight, fontWeight, letterSpacing, color };
  }
  return theme;
}
