// What stands at the end of a user's row in the lists: the visit's time, unblock, unfavourite.
import type { ReactNode } from "react";
import { unFavoriteUser } from "../../../app/actions/unfavorite_user";
import { dbRelationWithProvider, dbUserCtrlProvider } from "../../../app/users/db_row_providers";
import { isBlockActionBusyProvider } from "../../../app/users/user_relation_providers";
import { DateTimeIntExt } from "../../../core/exts/date_time_ext";
import { okvReportError } from "../../../core/platform/okv_report_error";
import * as pb from "../../../product/exts/protocol";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor } from "../../../toolkit/foundation/color";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { showConfirmDialog } from "../../../ui/dialogs/dialog_family";
import { materialIconsFontFamily } from "../../../ui/icon_font_families";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import "../../../ui/okv/widgets/okv_ink.css";

const unblockTextSize = 12;
const starIcon = 0xe838;

/** When the user visited the self user's profile, or "-" without a visit. */
export function VisitTime(props: { userId: string }): ReactNode {
  const theme = useTheme();
  const visit = useWatch(dbRelationWithProvider(props.userId))?.visitReceived;
  return (
    <span style={textStyleCss(theme.textTheme.labelSmall)}>
      {visit == null ? "-" : DateTimeIntExt.toTimeAgo(visit)}
    </span>
  );
}

/** Unblocks after asking; busy while a block or unblock of the user is on its way. */
export function UnblockButton(props: { userId: string }): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  const container = useContainer();
  const busy = useWatch(isBlockActionBusyProvider(props.userId));
  const label = t.userAction.unblock;
  const unblock = async () => {
    if (!(await showConfirmDialog(ctx, label, t.general.confirmDialogTitle(label)))) return;
    // The row controller shows a failure itself.
    await container
      .read(dbUserCtrlProvider(props.userId).notifier)
      .performAction(pb.UserActionType.ACT_UNBLOCK);
  };
  return (
    <OKVButton
      style={OKVButtonStyle.normal}
      label={label}
      textStyle={{ fontSize: unblockTextSize, lineHeight: unblockTextSize * 1.43 }}
      busy={busy}
      onPressed={() => void unblock().catch(okvReportError)}
    />
  );
}

/**
 * Removes the favourite after asking. It goes through the user's row controller, not a user
 * page's, whose making would record a visit to the user.
 */
export function UnfavoriteButton(props: { userId: string }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  const ctx = useBuildContext();
  const container = useContainer();
  const label = t.userAction.unFavorite;
  const unfavorite = async () => {
    if (!(await showConfirmDialog(ctx, label, t.general.confirmDialogTitle(label)))) return;
    unFavoriteUser(container, props.userId);
  };
  return (
    <button
      type="button"
      className="okv-ink"
      aria-label={label}
      onClick={() => void unfavorite().catch(okvReportError)}
      style={{ display: "inline-flex", padding: 8, borderRadius: "50%", flex: "none" }}
    >
      <Icon
        codePoint={starIcon}
        fontFamily={materialIconsFontFamily}
        color={cssColor(theme.colorScheme.primary)}
      />
    </button>
  );
}
