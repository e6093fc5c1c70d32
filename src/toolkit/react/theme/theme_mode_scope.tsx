import type { CSSProperties, ReactNode } from "react";
import { Motion } from "../../animation/motion";
import type { ThemeData, ThemeMode } from "../../theme/theme_data";
import { useMediaQuery } from "../media/media_query_scope";
import { ThemeScope } from "./theme_scope";

/**
 * The root theme scope: `theme` or `darkTheme` as `themeMode` asks, or, with none, as the device's
 * brightness is now (followed live). A change of theme glides over 200 ms, linearly.
 */
export function ThemeModeScope(props: {
  theme: ThemeData;
  darkTheme: ThemeData;
  themeMode: ThemeMode;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}): ReactNode {
  const platform = useMediaQuery().platformBrightness;
  const brightness = props.themeMode ?? platform;
  return (
    <ThemeScope
      theme={brightness === "dark" ? props.darkTheme : props.theme}
      animate={Motion.themeChange}
      className={props.className}
      style={props.style}
    >
      {props.children}
    </ThemeScope>
  );
}
