// The countries the country-code field offers for what is typed in it.
import type { OKVCountry } from "../../../core/iso3166/okv_country";

const squeeze = (text: string) => text.toLowerCase().replace(/[\s+]/g, "");

/**
 * The countries of `countries`, in their order, that have a calling code and match `search`:
 * blanks and "+" aside and in any case, the calling code or the English name (blanks aside)
 * starts with it. An empty search matches every country with a calling code.
 */
export function ovCountryCodeSuggestions(
  search: string,
  countries: Iterable<OKVCountry>,
): OKVCountry[] {
  const text = squeeze(search);
  const matches: OKVCountry[] = [];
  for (const country of countries) {
    const code = country.dialCode;
    if (code === undefined) continue;
    if (code.startsWith(text) || squeeze(country.name).startsWith(text)) matches.push(country);
  }
  return matches;
}
