// The catalogue in each language, set in the bundled fonts: a language picker, a page title and
// a sentence, in the family stack the text's language needs.
import { useState } from "react";
import "../../src/ui/fonts/first_screen_fonts";
import { $okvLocalizationScopeLoaderMap } from "../../src/core/locs/gen/okv_localization_scope_loader_map";
import { ovScriptFontFamilies } from "../../src/ui/fonts/script_fonts";
import { useLocalizations } from "../../src/ui/locs/okv_localizations_provider";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import type { Scenario } from "./scenario";

/**
 * Shows two texts in the chosen language. One state, `code`, sets the `lang` attribute, the font
 * stack and the localizations scope, so a new choice changes them together. `Texts` is a separate
 * component because its hook has to run below that scope.
 */
function Texts() {
  const l = useLocalizations();
  return (
    <>
      <h1 style={{ fontWeight: 700, fontSize: 22 }}>{l.other.settings}</h1>
      <p style={{ fontWeight: 400, fontSize: 16 }}>{l.empty.likeDescription}</p>
    </>
  );
}

function Languages() {
  const [code, setCode] = useState("en");
  // Browsers fall back glyph by glyph, so Noto Sans draws what it covers and the script families
  // fill in the rest. One extra family "X" would give "Noto Sans", "X", sans-serif.
  const stack = ["Noto Sans", ...ovScriptFontFamilies(code)].map((f) => `"${f}"`).join(", ");
  return (
    <main lang={code} style={{ padding: 16, fontFamily: `${stack}, sans-serif` }}>
      <select aria-label="language" value={code} onChange={(e) => setCode(e.target.value)}>
        {[...$okvLocalizationScopeLoaderMap.keys()].map((c) => (
          <option key={c}>{c}</option>
        ))}
      </select>
      <OKVLocalizationsScope languageCode={code}>
        <Texts />
      </OKVLocalizationsScope>
    </main>
  );
}

export default { view: () => <Languages /> } satisfies Scenario;
