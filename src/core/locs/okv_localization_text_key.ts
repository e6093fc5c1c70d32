/** The keys of a scope that hold a constant text (not a text built from arguments, not a table). */
export type OKVLocalizationTextKey<S> = {
  [K in keyof S]: S[K] extends string ? K : never;
}[keyof S];
