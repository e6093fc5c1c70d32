// The sheet of actions about another user: staff actions, report, block or unblock, cancel.
import type { ReactNode } from "react";
import { dbUserCtrlProvider } from "../../app/users/db_row_providers";
import {
  didBlockUserProvider,
  isBlockActionBusyProvider,
} from "../../app/users/user_relation_providers";
import { okvReportError } from "../../core/platform/okv_report_error";
import { useRead } from "../../state/react/use_read";
import { useWatch } from "../../state/react/use_watch";
import { cssColor } from "../../toolkit/foundation/color";
import { useBuildContext } from "../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../ui/okv/widgets/eva_icon";
import { listTileTitleStyle, OKVListTile } from "../../ui/okv/widgets/okv_list_tile";
import { OKVCircularProgressIndicator } from "../../ui/okv/widgets/okv_progress";
import { UserActionHelpers } from "./user_action_helpers";

/**
 * Kept as numbers because the title style takes them in that form, while the icon needs them
 * turned into CSS by cssColor.
 */
const reportRed = 0xffe74c3c;
const cancelBlue = 0xff3498db;
const reportGlyph = 0xea04;
/**
 * The glyph shows the present state and the label the next action: a blocked user gets this glyph
 * beside "Unblock".
 */
const blockedGlyph = 0xeb9a;
const unblockedGlyph = 0xeb99;

/**
 * What the opener lends the sheet. The sheet never closes itself: these callbacks pop its route,
 * which is why the block row, having none here, leaves it open.
 */
export interface OVUserMoreSheetActions {
  /** Staff only (read when the sheet opened). */
  readonly isAdmin: boolean;
  /**
   * Reached only through the admin row, which is drawn when isAdmin is true.
   */
  readonly onAdmin: () => void;
  readonly onReport: () => void;
  readonly onCancel: () => void;
}

/**
 * Lays out the rows from what it is given and leaves the block state to BlockRow, so a change of
 * that state redraws one row and not the whole sheet.
 */
export function OVUserMoreSheet(props: {
  userId: string;
  actions: OVUserMoreSheetActions;
}): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  // The theme's usual title style; the coloured rows spread it first and then override single
  // fields, so the order matters.
  const title = listTileTitleStyle(theme);
  const { actions } = props;
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {actions.isAdmin && <OKVListTile title={t.adminUserAction.title} onTap={actions.onAdmin} />}
      <OKVListTile
        title={t.report.title}
        titleStyle={{ ...title, color: reportRed }}
        trailing={<EvaIcon glyph={reportGlyph} color={cssColor(reportRed)} />}
        onTap={actions.onReport}
      />
      <BlockRow userId={props.userId} />
      <OKVListTile
        title={t.general.cancel}
        titleStyle={{ ...title, color: cancelBlue, fontWeight: 700 }}
        onTap={actions.onCancel}
      />
    </div>
  );
}

// Follows the block state while the sheet is open; the sheet stays open when it is tapped.
function BlockRow(props: { userId: string }): ReactNode {
  const t = useLocalizations();
  // Needed for its container, through which toggleBlock reads the block state at the moment of the
  // tap.
  const ctx = useBuildContext();
  // Read and not watched: the row needs the controller only to act on a tap, and redraws through
  // the two watches below.
  const ctrl = useRead(dbUserCtrlProvider(props.userId).notifier);
  const blocked = useWatch(didBlockUserProvider(props.userId));
  // While a request runs, the spinner replaces the glyph and the row is disabled, so a second tap
  // cannot send another request.
  const busy = useWatch(isBlockActionBusyProvider(props.userId));
  return (
    <OKVListTile
      title={blocked ? t.userAction.unblock : t.userAction.block}
      trailing={
        busy ? (
          <OKVCircularProgressIndicator strokeWidth={2} />
        ) : (
          <EvaIcon glyph={blocked ? blockedGlyph : unblockedGlyph} />
        )
      }
      enabled={!busy}
      onTap={() => UserActionHelpers.toggleBlock(ctrl, ctx.container).catch(okvReportError)}
    />
  );
}
