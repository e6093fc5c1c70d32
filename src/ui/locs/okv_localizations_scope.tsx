import { type ReactNode, useMemo } from "react";
import { OKVLocaleExt } from "../../core/locs/okv_locale_ext";
import { okvResolveLocale } from "../../core/locs/okv_locale_resolution";
import { ToolkitLanguageKey } from "../../toolkit/localization/toolkit_localizations";
import { Inherited } from "../../toolkit/react/foundation/inherited";
import { useNavigatorLanguages } from "./navigator_languages";
import { OKVLocalizationsDelegate } from "./okv_localizations_delegate";
import { OKVLocalizationsProvider } from "./okv_localizations_provider";

/**
 * Chooses the language (the setting when it gives a locale, otherwise the device's locales) and
 * provides its catalogue, and its code for the runtime's own texts; a new root is built only
 * when the chosen language changes.
 */
export function OKVLocalizationsScope(props: {
  /** The language setting; absent or unusable means the device's locales rule. */
  languageCode?: string | null;
  /** The device's preferred locales; the browser's by default. */
  deviceLocales?: readonly string[];
  children?: ReactNode;
}): ReactNode {
  const navigatorLanguages = useNavigatorLanguages();
  const locale = okvResolveLocale(props.deviceLocales ?? navigatorLanguages, props.languageCode);
  const code = OKVLocaleExt.okvLanguageCode(locale);
  const scopes = useMemo(
    () => OKVLocalizationsDelegate.instance.build(OKVLocaleExt.fromOKVLanguageCode(code)!),
    [code],
  );
  return (
    <Inherited k={ToolkitLanguageKey} value={code}>
      <OKVLocalizationsProvider scopes={scopes}>{props.children}</OKVLocalizationsProvider>
    </Inherited>
  );
}
