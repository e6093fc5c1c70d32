// @vitest-environment happy-dom
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import { useLocalizations } from "./okv_localizations_provider";
import { OKVLocalizationsScope } from "./okv_localizations_scope";

afterEach(cleanup);

/**
 * One entry per render of `Probe`, so the last entry is the root now shown and its identity tells
 * whether a new catalogue was loaded.
 */
const roots: $OKVLocalizationScopes[] = [];

function Probe() {
  const loc = useLocalizations();
  roots.push(loc);
  return (
    <>
      <p data-testid="seiso">{loc.appearanceType.seiso}</p>
      <p data-testid="slide" style={{ whiteSpace: "pre-line" }}>
        {loc.ov02Welcome.description03}
      </p>
    </>
  );
}

// One sequence of rerenders on a single mounted scope: what a step expects depends on the language
// the step before left showing.
test("a language shows once its catalogue is in; a switch keeps the current one until then, and the document's language follows what shows", async () => {
  roots.length = 0;
  const view = (languageCode: string | undefined, deviceLocales: string[]) => (
    <OKVLocalizationsScope
      languageCode={languageCode}
      deviceLocales={deviceLocales}
      loading={<p>loading</p>}
    >
      <Probe />
    </OKVLocalizationsScope>
  );
  // The setting "en" wins over the Japanese device locale. The catalogue arrives through a
  // promise, so the first render can show just `loading`.
  const { rerender } = render(view("en", ["ja-JP"]));
  expect(screen.getByText("loading")).toBeTruthy();
  await screen.findByText("Seiso");
  const english = roots.at(-1);
  expect(document.documentElement.lang).toBe("en");

  act(() => rerender(view("ja", ["ja-JP"])));
  // Still English while Japanese is on its way.
  expect(screen.getByTestId("seiso").textContent).toBe("Seiso");
  // Same object, not merely the same text: the scope holds on to the English root until `setShown`
  // replaces it.
  expect(roots.at(-1)).toBe(english);
  expect(document.documentElement.lang).toBe("en");
  await screen.findByText("清楚系");
  expect(document.documentElement.lang).toBe("ja");
  const japanese = roots.at(-1);
  expect(japanese).not.toBe(english);

  // The setting goes; the device's locales still choose Japanese, so the root stays.
  act(() => rerender(view(undefined, ["ja-JP"])));
  // The resolved code is still "ja", equal to the code shown, so the effect returns early; another
  // load would have given a different root.
  expect(roots.at(-1)).toBe(japanese);

  // French has no catalogue, so this switch ends in English.
  act(() => rerender(view(undefined, ["fr-FR"])));
  await screen.findByText("Seiso");
  // Shown as text: the line break stays a character of the text, nothing is parsed as markup.
  expect(screen.getByTestId("slide").textContent).toBe(
    "Within 24 hours of registering...\n97% of our clients are matched!",
  );
  // No child elements means that the newline was not turned into a `<br>`; `pre-line` is what
  // breaks the line on screen.
  expect(screen.getByTestId("slide").children).toHaveLength(0);
});

test("the hook outside a provider throws", () => {
  // `renderHook` renders synchronously, so the error thrown while rendering reaches `expect`.
  expect(() => renderHook(() => useLocalizations())).toThrow("OKVLocalization not found");
});
