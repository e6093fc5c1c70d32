// The editions' pages in the app store, opened when the server asks for a newer app. Placeholders
// on a reserved domain until the editions are listed.
export const ov03StorePage = "https://merikaluna.example/store";
/** Editions 02, 04 and 05 are one listing. */
export const orvelaStorePage = "https://orvela.example/store";
