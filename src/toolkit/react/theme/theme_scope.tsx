import { type CSSProperties, type ReactNode, useMemo } from "react";
import type { Curve } from "../../animation/curves";
import { InheritedKey } from "../../foundation/inherited_key";
import { themeColorVarNames, themeToCssVars } from "../../theme/css_vars";
import type { ThemeData } from "../../theme/theme_data";
import { Inherited, useInherited } from "../foundation/inherited";
import "./text_roles.css";

/** The theme of the nearest theme scope. */
export const ThemeKey = new InheritedKey<ThemeData>("ThemeKey");

let registered = false;

// Registered as <color>, the colour variables interpolate, so a transition on them animates a
// change of theme. Browsers without the API (and test DOMs) just switch at once.
function registerThemeColors(): void {
  if (registered) return;
  registered = true;
  if (typeof CSS === "undefined" || typeof CSS.registerProperty !== "function") return;
  for (const name of themeColorVarNames) {
    try {
      CSS.registerProperty({
        name,
        syntax: "<color>",
        inherits: true,
        initialValue: "transparent",
      });
    } catch {
      // Already registered by an earlier copy of this module (a hot reload).
    }
  }
}

/**
 * Applies `theme` to the views below it, as custom properties on its own element and under
 * `ThemeKey`. With `animate`, a change of theme glides between the colours.
 */
export function ThemeScope(props: {
  theme: ThemeData;
  animate?: { duration: number; curve: Curve };
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  registerThemeColors();
  const { theme, animate } = props;
  const style = useMemo(() => {
    const vars: Record<string, string> = themeToCssVars(theme);
    if (animate !== undefined) {
      const easing = animate.curve.css ?? "linear";
      vars.transition = themeColorVarNames
        .map((name) => `${name} ${animate.duration}ms ${easing}`)
        .join(", ");
    }
    return {
      ...vars,
      colorScheme: theme.brightness,
      color: "var(--ov-on-surface)",
      font: "var(--ov-tt-bodyMedium)",
      letterSpacing: "var(--ov-tt-bodyMedium-ls)",
    } as CSSProperties;
  }, [theme, animate]);
  return (
    <div
      className={props.className}
      style={{ ...style, ...props.style }}
      data-theme={theme.brightness}
    >
      <Inherited k={ThemeKey} value={theme}>
        {props.children}
      </Inherited>
    </div>
  );
}

/** The theme of the nearest theme scope; throws outside every scope. */
export function useTheme(): ThemeData {
  const theme = useInherited(ThemeKey);
  if (theme === undefined) throw new Error("useTheme: no ThemeScope above");
  return theme;
}
