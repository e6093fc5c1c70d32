import type { ReactNode } from "react";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../locs/okv_localizations_provider";
import { OKVTextButton } from "./okv_text_button";

/** The cancel action of the dialogs: "Cancel" in the tab bar's label colour, closing with false. */
export function OKVCancelButton(): ReactNode {
  const ctx = useBuildContext();
  return (
    <OKVTextButton
      label={useLocalizations().general.cancel}
      style={{ color: "var(--ov-tab-label)" }}
      onPress={() => ctx.route?.pop(false)}
    />
  );
}
