// The typefaces of the edition titles, bundled with the app: Poppins bold (edition 02) and
// Pacifico (edition 03). Import once from the UI root; nothing is fetched from outside.
import "@fontsource/poppins/700.css";
import "@fontsource/pacifico/400.css";
