// Locales as platforms report them: BCP 47 tags from a browser, and the POSIX forms that a system
// or a browser started under one may give ("en_US.UTF-8", "en-US@posix").

/**
 * The locale of a platform's locale name: a BCP 47 tag, or a POSIX name whose codeset
 * (".UTF-8") and modifier ("@posix") are dropped and whose "_" separates the region. "C" and
 * "POSIX", which name no language, and names that are no locale give none.
 */
export function okvPlatformLocale(name: string): Intl.Locale | undefined {
  const tag = name.replace(/@.*$/, "").replace(/\..*$/, "").replaceAll("_", "-");
  if (tag === "C" || tag === "POSIX" || tag === "") return undefined;
  try {
    return new Intl.Locale(tag);
  } catch {
    return undefined;
  }
}
