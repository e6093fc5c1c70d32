/** The family of the Eva Icons glyphs (registered by `fonts.ts`). */
export const evaIconsFontFamily = "Eva-Icons";
/** The family of the toolkit's Material icons. */
export const materialIconsFontFamily = "Material Icons";
