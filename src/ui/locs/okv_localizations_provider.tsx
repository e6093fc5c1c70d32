import { type ReactNode, useContext } from "react";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import {
  LocalizationsKey,
  OKVLocalizationsContextExt,
} from "../../core/locs/okv_localizations_context_ext";
import { Inherited, InheritedContext } from "../../toolkit/react/foundation/inherited";

/**
 * Provides one language's catalogue to the views below it under `LocalizationsKey`, where their
 * build contexts find it too.
 */
export function OKVLocalizationsProvider(props: {
  scopes: $OKVLocalizationScopes;
  children?: ReactNode;
}): ReactNode {
  return (
    <Inherited k={LocalizationsKey} value={props.scopes}>
      {props.children}
    </Inherited>
  );
}

/** The catalogue of the nearest provider; throws "OKVLocalization not found" outside one. */
export function useLocalizations(): $OKVLocalizationScopes {
  const values = useContext(InheritedContext);
  return OKVLocalizationsContextExt.localizations({ read: (key) => values.get(key) });
}
