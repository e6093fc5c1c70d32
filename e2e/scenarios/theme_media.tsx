// A root theme scope that follows the platform's brightness (or a forced one) and switches with
// the theme-change motion, over a box padded by the media query's padding.
import { useState } from "react";
import { Motion } from "../../src/toolkit/animation/motion";
import type { Brightness } from "../../src/toolkit/media/media_query_data";
import { useMediaQuery } from "../../src/toolkit/react/media/media_query_scope";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { defaultTheme } from "../../src/toolkit/theme/default_theme";
import type { Scenario } from "./scenario";

/**
 * Derives one brightness from the media query and an optional forced choice, and builds the theme
 * from it, so either source changing leads through a new theme to the scope's animated switch. The
 * printed JSON shows the platform's own brightness and left padding, even while a forced choice
 * decides the theme.
 */
function ThemeMedia() {
  const media = useMediaQuery();
  // Undefined means follow the platform. The button sets the opposite of the brightness now in
  // effect, and from then on a platform change no longer alters the theme.
  const [forced, setForced] = useState<Brightness | undefined>(undefined);
  const brightness = forced ?? media.platformBrightness;
  return (
    <ThemeScope
      theme={defaultTheme(brightness, 0xffff2a67)}
      animate={Motion.themeChange}
      style={{ height: "100%", background: "var(--ov-canvas)" }}
    >
      <div
        data-testid="padded"
        style={{ paddingLeft: "var(--mq-pad-left)", paddingTop: "var(--mq-pad-top)" }}
      >
        <pre data-testid="media" style={{ margin: 0 }}>
          {JSON.stringify({ brightness: media.platformBrightness, left: media.padding.left })}
        </pre>
        <p className="tt-titleLarge" style={{ color: "var(--ov-primary)" }}>
          Theme {brightness}
        </p>
        <button type="button" onClick={() => setForced(brightness === "dark" ? "light" : "dark")}>
          Switch theme
        </button>
      </div>
    </ThemeScope>
  );
}

export default { view: () => <ThemeMedia /> } satisfies Scenario;
