import type { CSSProperties, ReactNode } from "react";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";
import { loggerGroup } from "../../product/app_logger_group";
import type { BuildContext } from "../../toolkit/build_context";
import { showDialog } from "../../toolkit/react/navigation/dialog_route";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { OKVTextButton, type OKVTextButtonStyle } from "../okv/widgets/okv_text_button";
import { OVAlertDialog } from "./alert_dialog";

const logger = loggerGroup.logger("OVBuildContext");

/** Red at weight 700: the confirm action of a destructive dialog. */
export const ovDestructiveAction: OKVTextButtonStyle = {
  color: "var(--ov-error)",
  fontWeight: 700,
};

/**
 * Shows the dialog that `build` makes on the root navigator above `ctx` and gives the value it is
 * closed with. On a context that is no longer mounted it shows nothing, logs, and gives none.
 */
export function ovShowDialog<T>(
  ctx: BuildContext,
  member: string,
  build: (texts: $OKVLocalizationScopes) => ReactNode,
): Promise<T | undefined> {
  if (!ctx.mounted) {
    logger.log(`${member}: the context is no longer mounted; nothing is shown`);
    return Promise.resolve(undefined);
  }
  const texts = OKVLocalizationsContextExt.localizations(ctx);
  return showDialog<T>(ctx, () => build(texts));
}

/** An alert dialog of the family: its title, optional content and actions, left to right. */
export function ovShowAlert<T>(
  ctx: BuildContext,
  member: string,
  alert: (texts: $OKVLocalizationScopes) => {
    title: ReactNode;
    titleStyle?: CSSProperties;
    content?: ReactNode;
    actions: ReactNode;
  },
): Promise<T | undefined> {
  return ovShowDialog<T>(ctx, member, (texts) => <OVAlertDialog {...alert(texts)} />);
}

/** True only when the dialog was closed with true: a cancel or a dismissal gives false. */
export async function ovConfirmed(shown: Promise<unknown>): Promise<boolean> {
  return (await shown) === true;
}

/** A text button that closes its dialog with `value` (none by default), then runs `then`. */
export function OVDialogAction(props: {
  label: string;
  value?: unknown;
  style?: OKVTextButtonStyle;
  then?: () => void;
}): ReactNode {
  const ctx = useBuildContext();
  return (
    <OKVTextButton
      label={props.label}
      style={props.style}
      onPress={() => {
        ctx.route?.pop(props.value);
        props.then?.();
      }}
    />
  );
}
