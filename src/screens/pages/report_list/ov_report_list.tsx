// The reports about one user, and that user's profile, in two tabs under a bar whose action lets
// staff decide a ban or a penalty.
import { type ReactNode, useCallback, useId, useMemo, useState } from "react";
import { dbReportWithProvider } from "../../../app/users/db_report_with_provider";
import { dbUserProvider } from "../../../app/users/db_row_providers";
import { useWatch } from "../../../state/react/use_watch";
import type { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { removePadding } from "../../../toolkit/media/media_query_data";
import { MediaQueryScope, useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { LazyList } from "../../../toolkit/react/scroll/lazy_list";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { safeAreaPadding } from "../../../ui/dialogs/context_operations";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVHorizontalPaddingMediaQuery } from "../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../ui/okv/responsive_padding_consumer";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OVUserNotFound } from "../../widgets/online_state/ov_user_not_found";
import { OVPageAppBar } from "../../widgets/page_frame/ov_page_app_bar";
import { OVPageTabBar } from "../../widgets/user/ov_page_tab_bar";
import { OVUserProfileView } from "../../widgets/user/profile/ov_user_profile_view";
import { decideReportAction } from "./decide_report_action";
import { OVReportedItem } from "./ov_reported_item";

/**
 * One number names the glyph and the four sizes below depend on each other, since the action
 * button's margin is worked out from them.
 */
const moreGlyph = 60214;
/**
 * Counted only in the button's margin and not drawn as padding. The icon with it is 24 + 2 * 4 =
 * 32 px across.
 */
const actionPadding = 4;
/**
 * The button is 40 px across, so its ink reaches 20 - 4 - 12 = 4 px past the padded icon on each
 * side. The side margin is therefore 12 - 4 = 8 px, which keeps the padded icon 12 px from the
 * end. A change to one size moves that margin as well.
 */
const actionInkRadius = 20;
const actionIconSize = 24;
/** Keeps the action off the bar's end as far as the title keeps off its start. */
const actionEndMargin = 12;
/** What a report counts as before one is measured: three short lines. */
const estimatedItemExtent = 116;

/**
 * The bar's single action. It hands its own build context to `decideReportAction` and does not
 * wait for the outcome, so nothing on the button changes while a decision is open.
 */
function ReportActionButton(): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  return (
    <button
      type="button"
      className="okv-ink"
      aria-label={t.report.reportAction}
      aria-haspopup="dialog"
      onClick={() => void decideReportAction(ctx)}
      style={{
        display: "flex",
        flex: "none",
        alignItems: "center",
        justifyContent: "center",
        // The ink reaches its radius round the icon, past the padding.
        width: actionInkRadius * 2,
        height: actionInkRadius * 2,
        margin: `0 ${actionEndMargin - (actionInkRadius - actionPadding - actionIconSize / 2)}px`,
        borderRadius: "50%",
      }}
    >
      <EvaIcon glyph={moreGlyph} size={actionIconSize} />
    </button>
  );
}

/**
 * Filters the watched reports down to one user and draws them as a lazy list, with the insets
 * inside the scrolled content.
 */
function ReportsTab(props: {
  reportedUserId: string;
  padding: EdgeInsets;
  safeBottom: number;
}): ReactNode {
  // Covers reports about other users too. A new array from the provider reruns the filter, which
  // in turn renews the keys and the row callback.
  const all = useWatch(dbReportWithProvider);
  // Only the reports about this user: a report's own user is the one who reported.
  const reports = useMemo(
    () => all.filter((report) => report.targetUserId === props.reportedUserId),
    [all, props.reportedUserId],
  );
  // A report's place is its row's key: reports need not have ids of their own.
  const keys = useMemo(() => reports.map((_, i) => String(i)), [reports]);
  // Keys are indexes into the filtered list, not into `all`: with targets b, c, b and user b the
  // keys are "0" and "1", and "1" is the third report. Keys and callback must come from the same
  // `reports`, or the lookup can run past the end and the `!` would hide it.
  const item = useCallback(
    (key: string) => <OVReportedItem report={reports[Number(key)]!} />,
    [reports],
  );
  // The bottom inset is added to the padding within the ScrollView, so the last report can be
  // scrolled clear of it: 16 of padding and an inset of 34 give 50 px.
  const { padding, safeBottom } = props;
  return (
    <ScrollView style={{ height: "100%" }}>
      <div
        style={{
          padding: `${padding.top}px ${padding.right}px ${padding.bottom + safeBottom}px ${padding.left}px`,
        }}
      >
        <LazyList keys={keys} renderItem={item} estimatedExtent={estimatedItemExtent} />
      </div>
    </ScrollView>
  );
}

/**
 * Looks up the user first and shows the tabs only when there is one. The side padding from the
 * consumer goes to the bar, the tab bar and the reports tab separately, so the bar's background
 * can still span the full width.
 */
export function OVReportList(props: { readonly reportedUserId: string }): ReactNode {
  const { reportedUserId } = props;
  const t = useLocalizations();
  const ctx = useBuildContext();
  // Read here, outside the scopes opened below, so the tab panel gets the page's own media less
  // the top padding and not the bar's adjusted one.
  const media = useMediaQuery();
  const safeBottom = safeAreaPadding(ctx).bottom;
  // Watched, so the page moves between the not-found view and the tabs when the user's row comes
  // or goes.
  const user = useWatch(dbUserProvider(reportedUserId));
  // An index into `tabs`: 0 is the reports, 1 the profile. Only the selected tab is mounted, so
  // switching away discards the other one's component state.
  const [selected, setSelected] = useState(0);
  // Given to both the tab bar and the panel, so the two can refer to the same element.
  const panelId = useId();
  // Keep hooks above this return: React needs the same hooks to run on each render, whether or not
  // the user is there.
  if (user === undefined) {
    return (
      <main className="ov-page">
        <OVUserNotFound />
      </main>
    );
  }
  // The order must match the `selected === 0` test in the panel, and the panel takes its
  // accessible name from the same entry.
  const tabs = [{ label: t.report.reports }, { label: t.user.info }];
  return (
    <main className="ov-page">
      <OKVResponsivePaddingConsumer
        className="ov-page-body"
        builder={(_, padding) => (
          <>
            <OKVHorizontalPaddingMediaQuery padding={padding}>
              <OVPageAppBar
                title={user.displayName ?? t.user.displayName}
                actions={<ReportActionButton />}
              />
            </OKVHorizontalPaddingMediaQuery>
            <div
              style={{
                paddingLeft: padding.left,
                paddingRight: padding.right,
                background: "var(--ov-app-bar-bg)",
              }}
            >
              <OVPageTabBar
                tabs={tabs}
                selected={selected}
                onSelect={setSelected}
                panelId={panelId}
              />
            </div>
            {/* The bars above take the status bar's room. */}
            <MediaQueryScope data={removePadding(media, { top: true })}>
              <div
                id={panelId}
                role="tabpanel"
                aria-label={tabs[selected]!.label}
                style={{ position: "relative", flex: 1, minHeight: 0 }}
              >
                {selected === 0 ? (
                  <ReportsTab
                    reportedUserId={reportedUserId}
                    padding={padding}
                    safeBottom={safeBottom}
                  />
                ) : (
                  <OVUserProfileView
                    userId={reportedUserId}
                    showMoreButton={false}
                    showBackButton={false}
                  />
                )}
              </div>
            </MediaQueryScope>
          </>
        )}
      />
    </main>
  );
}
