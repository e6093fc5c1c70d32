// The flags of countries as a face of their own, for the views that show a country's flag emoji:
// the packaged browser and Chromium on Windows have no face that draws them. The face holds only
// the regional indicators and the tag letters of flags, and loads the first time one shows.
import flagsWoff2 from "country-flag-emoji-polyfill/dist/TwemojiCountryFlags.woff2";

export const countryFlagFontFamily = "Twemoji Country Flags";

if (typeof document !== "undefined" && typeof FontFace !== "undefined") {
  document.fonts.add(
    new FontFace(countryFlagFontFamily, `url("${flagsWoff2}") format("woff2")`, {
      unicodeRange:
        "U+1F1E6-1F1FF, U+1F3F4, U+E0062-E0063, U+E0065, U+E0067, U+E006C, U+E006E, U+E0073-E0074, U+E0077, U+E007F",
      display: "swap",
    }),
  );
}
