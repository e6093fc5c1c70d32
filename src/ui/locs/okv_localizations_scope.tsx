import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import { OKVLocaleExt } from "../../core/locs/okv_locale_ext";
import { okvResolveLocale } from "../../core/locs/okv_locale_resolution";
import { okvLoggerGroupShared } from "../../core/logger/okv_logger";
import { ToolkitLanguageKey } from "../../toolkit/localization/toolkit_localizations";
import { Inherited } from "../../toolkit/react/foundation/inherited";
import { useNavigatorLanguages } from "./navigator_languages";
import { OKVLocalizationsDelegate } from "./okv_localizations_delegate";
import { OKVLocalizationsProvider } from "./okv_localizations_provider";

const logger = okvLoggerGroupShared.logger("OKVLocalizationsScope");

interface Shown {
  readonly code: string;
  readonly scopes: $OKVLocalizationScopes;
}

/**
 * Chooses the language (the setting when it gives a locale, otherwise the device's locales) and
 * provides its catalogue, and its code for the runtime's own texts. A language's catalogue is
 * fetched before it shows: until the first one is in, `loading` shows; on a change the current
 * language stays until the new one is in, and stays for good when the new one fails to load
 * (which is logged). When the first catalogue fails, `failed` shows with a retry.
 */
export function OKVLocalizationsScope(props: {
  /** The language setting; absent or unusable means the device's locales rule. */
  languageCode?: string | null;
  /** The device's preferred locales; the browser's by default. */
  deviceLocales?: readonly string[];
  /** What shows until the first catalogue is in; nothing by default. */
  loading?: ReactNode;
  /** What shows when the first catalogue could not be loaded; nothing by default. */
  failed?: (retry: () => void) => ReactNode;
  children?: ReactNode;
}): ReactNode {
  const navigatorLanguages = useNavigatorLanguages();
  const locale = okvResolveLocale(props.deviceLocales ?? navigatorLanguages, props.languageCode);
  const code = OKVLocaleExt.okvLanguageCode(locale);
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  const [failedCode, setFailedCode] = useState<string | undefined>(undefined);
  const [attempt, setAttempt] = useState(0);
  const shownCode = shown?.code;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry loads again
  useEffect(() => {
    if (shownCode === code) return;
    let live = true;
    OKVLocalizationsDelegate.instance.load(OKVLocaleExt.fromOKVLanguageCode(code)!).then(
      (scopes) => {
        if (live) setShown({ code, scopes });
      },
      (error: unknown) => {
        logger.log(
          `Loading the ${code} catalogue failed; ${shownCode ?? "no language"} stays: ${String(error)}`,
        );
        if (live) setFailedCode(code);
      },
    );
    return () => {
      live = false;
    };
  }, [code, shownCode, attempt]);
  // The document is in the language shown, so the browser breaks and shapes text as that
  // language (a Japanese line breaks between phrases, not inside a word); set in the commit that
  // shows the texts, before the browser lays them out.
  useLayoutEffect(() => {
    if (shownCode !== undefined) document.documentElement.lang = shownCode;
  }, [shownCode]);
  if (shown === undefined) {
    if (failedCode !== code || props.failed === undefined) return props.loading ?? null;
    return props.failed(() => {
      setFailedCode(undefined);
      setAttempt((n) => n + 1);
    });
  }
  return (
    <Inherited k={ToolkitLanguageKey} value={shown.code}>
      <OKVLocalizationsProvider scopes={shown.scopes}>{props.children}</OKVLocalizationsProvider>
    </Inherited>
  );
}
