// The default locale of date and number formatting. Formatters read it when they are not given a
// locale; undefined leaves the choice to the platform's Intl.

export class OKVIntl {
  /** As set, such as "ja" or "zh_CN"; undefined is the platform's own default. */
  static defaultLocale: string | undefined;

  /** The default as a BCP 47 tag for Intl ("zh_CN" is "zh-CN"), or the platform's own. */
  static get defaultTag(): string {
    return (
      OKVIntl.defaultLocale?.replaceAll("_", "-") ??
      new Intl.NumberFormat().resolvedOptions().locale
    );
  }
}
