// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { defaultMediaQueryData } from "../../media/media_query_data";
import { defaultTheme } from "../../theme/default_theme";
import type { ThemeMode } from "../../theme/theme_data";
import { MediaQueryScope } from "../media/media_query_scope";
import { ThemeModeScope } from "./theme_mode_scope";
import { useTheme } from "./theme_scope";

afterEach(cleanup);

/**
 * Its text is the brightness that reaches a view through context, checked apart from what the
 * scope's own element carries.
 */
function Shown() {
  return <p>{useTheme().brightness}</p>;
}

// In the first two rows the device is the opposite of the mode, so following the device would fail
// them; with no mode, only following the device gives the expected theme.
test.each<[ThemeMode, "light" | "dark", string]>([
  ["light", "dark", "light"],
  ["dark", "light", "dark"],
  [undefined, "light", "light"],
  [undefined, "dark", "dark"],
])("mode %s on a %s device shows the %s theme, animated", (mode, device, shown) => {
  const view = render(
    <MediaQueryScope data={{ ...defaultMediaQueryData, platformBrightness: device }}>
      <ThemeModeScope
        theme={defaultTheme("light")}
        darkTheme={defaultTheme("dark")}
        themeMode={mode}
      >
        <Shown />
      </ThemeModeScope>
    </MediaQueryScope>,
  );
  expect(view.container.textContent).toBe(shown);
  const scope = view.container.querySelector<HTMLElement>("[data-theme]")!;
  expect(scope.dataset.theme).toBe(shown);
  // The transition is one comma-joined string with an entry for every colour variable, so a single
  // entry is looked for inside it.
  expect(scope.style.transition).toContain("--ov-canvas 200ms linear");
});
