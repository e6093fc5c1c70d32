import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../src/core/locs/gen/okv_localization_scope_builder_map";
import { type E2E, startE2E } from "./harness";

let e2e: E2E;
let page: Page;
beforeAll(async () => {
  e2e = await startE2E();
  page = await e2e.scenario("languages");
});
afterAll(async () => {
  await page?.context().close();
  await e2e?.close();
});

// For every character of the element's text, the family that draws it: the first family of the
// element's stack with a face of its weight whose unicode range holds the character (of a
// family's faces that hold it, the one declared last, as the browser picks). A character
// that no family holds, or whose face has not loaded, would show as a missing-glyph box.
function glyphSources(selector: string) {
  return page.evaluate((selector) => {
    const element = document.querySelector(selector)!;
    const style = getComputedStyle(element);
    const stack = style.fontFamily.split(",").map((f) => f.trim().replace(/^"|"$/g, ""));
    const ranges = (face: FontFace) =>
      face.unicodeRange.split(",").map((r) => {
        const [from, to = from] = r.trim().replace(/^U\+/i, "").split("-");
        const bound = (x: string, fill: string) => Number.parseInt(x.replaceAll("?", fill), 16);
        return [bound(from!, "0"), bound(to!, "F")] as const;
      });
    const faces = [...document.fonts].filter((f) => f.weight === style.fontWeight);
    const families = new Set<string>();
    const missing: string[] = [];
    for (const char of new Set(element.textContent!.replace(/\s/g, ""))) {
      const code = char.codePointAt(0)!;
      const face = stack
        .map((family) =>
          faces.findLast(
            (f) => f.family === family && ranges(f).some(([a, b]) => a <= code && code <= b),
          ),
        )
        .find((f) => f !== undefined);
      if (face?.status === "loaded") families.add(face.family);
      else
        missing.push(
          `${char} ${face === undefined ? "in no face" : `in ${face.family}, ${face.status}`}`,
        );
    }
    return { families: [...families].sort(), missing };
  }, selector);
}

// The family that draws each language's own script.
const scriptFamily: Record<string, string> = {
  ja: "Noto Sans JP",
  ko: "Noto Sans KR",
  "zh-Hant": "Noto Sans TC",
  "zh-Hans": "Noto Sans SC",
  th: "Noto Sans Thai",
};

test.each([...$okvLocalizationScopeBuilderMap.keys()])(
  "%s shows its own texts in bundled fonts that hold every glyph",
  async (code) => {
    const texts = $okvLocalizationScopeBuilderMap.get(code)!();
    await page.getByLabel("language").selectOption(code);
    await page.getByRole("heading", { name: texts.other.settings, exact: true }).waitFor();
    if (code !== "en") expect(texts.other.settings).not.toBe("Settings");
    await page.evaluate(() => document.fonts.ready);
    for (const selector of ["h1", "p"]) {
      await expect.poll(() => glyphSources(selector).then((s) => s.missing)).toEqual([]);
      const { families } = await glyphSources(selector);
      expect(families).toContain(scriptFamily[code] ?? "Noto Sans");
    }
  },
);
