/** A locale as the UI toolkit holds it: a language, optionally a script and a country. */
export class OKVLocale {
  constructor(
    readonly languageCode: string,
    readonly scriptCode?: string,
    readonly countryCode?: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join("-");
  }
}
