// The harness itself: root scopes, the media hook and a themed view.
import { Motion } from "../../src/toolkit/animation/motion";
import { useMediaQuery } from "../../src/toolkit/react/media/media_query_scope";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { defaultTheme } from "../../src/toolkit/theme/default_theme";
import type { Scenario } from "./scenario";

// Pointer events on the pad, with the clock's time, for checking the drag helper.
const pointerLog: { type: string; kind: string; x: number; t: number }[] = [];
// Shares the array itself, so events pushed later show up in the results. Replacing the array
// instead of pushing to it would break that link.
ovTestHooks().results.pointerLog = pointerLog;

/**
 * touchAction "none" keeps the browser from taking a touch drag for its own panning, which would
 * cancel the pointer and cut the log short.
 */
function Pad() {
  // The time is taken when the handler runs, not from the event's own stamp, and x is rounded to
  // whole pixels.
  const record = (event: React.PointerEvent) =>
    pointerLog.push({
      type: event.type,
      kind: event.pointerType,
      x: Math.round(event.clientX),
      t: performance.now(),
    });
  return (
    <div
      data-testid="pad"
      style={{ height: 300, touchAction: "none", background: "var(--ov-card)" }}
      onPointerDown={record}
      onPointerMove={record}
      onPointerUp={record}
    />
  );
}

/**
 * Padding is listed as left, top, right, bottom, which is not the CSS order.
 */
function MediaReport() {
  const media = useMediaQuery();
  return (
    <pre data-testid="media">
      {JSON.stringify({
        size: [media.size.width, media.size.height],
        padding: [media.padding.left, media.padding.top, media.padding.right, media.padding.bottom],
        brightness: media.platformBrightness,
      })}
    </pre>
  );
}

/**
 * Reads the brightness above the ThemeScope because it decides the theme; a change of the
 * platform's setting renders again with the other one.
 */
function Smoke() {
  const brightness = useMediaQuery().platformBrightness;
  return (
    <ThemeScope
      theme={defaultTheme(brightness)}
      animate={Motion.themeChange}
      style={{ height: "100%" }}
    >
      <h1 style={{ font: "var(--ov-tt-headlineSmall)", margin: 0, padding: 16 }}>runtime</h1>
      <MediaReport />
      <Pad />
    </ThemeScope>
  );
}

export default { view: () => <Smoke /> } satisfies Scenario;
