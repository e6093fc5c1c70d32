// The faces of Vietnamese text in the theme's weights.
import "@fontsource/noto-sans/vietnamese-400.css";
import "@fontsource/noto-sans/vietnamese-500.css";
import "@fontsource/noto-sans/vietnamese-700.css";
