// The faces of the scripts no catalogue language is written in, for names in them: Greek and
// Devanagari in the theme's weights, and Gothic in the one weight of the theme's own family.
import "@fontsource/noto-sans/greek-400.css";
import "@fontsource/noto-sans/greek-ext-400.css";
import "@fontsource/noto-sans/devanagari-400.css";
import "@fontsource/noto-sans/greek-500.css";
import "@fontsource/noto-sans/greek-ext-500.css";
import "@fontsource/noto-sans/devanagari-500.css";
import "@fontsource/noto-sans/greek-700.css";
import "@fontsource/noto-sans/greek-ext-700.css";
import "@fontsource/noto-sans/devanagari-700.css";
import "@fontsource/noto-sans-gothic/gothic-400.css";
