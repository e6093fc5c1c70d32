import { createContext, type ReactNode, useContext } from "react";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";

const OKVLocalizationsReactContext = createContext<$OKVLocalizationScopes | undefined>(undefined);

/** Provides one language's catalogue to the views below it. */
export function OKVLocalizationsProvider(props: {
  scopes: $OKVLocalizationScopes;
  children?: ReactNode;
}): ReactNode {
  return (
    <OKVLocalizationsReactContext value={props.scopes}>
      {props.children}
    </OKVLocalizationsReactContext>
  );
}

/** The catalogue of the nearest provider; throws "OKVLocalization not found" outside one. */
export function useLocalizations(): $OKVLocalizationScopes {
  return OKVLocalizationsContextExt.localizations({
    localizationScopes: useContext(OKVLocalizationsReactContext),
  });
}
