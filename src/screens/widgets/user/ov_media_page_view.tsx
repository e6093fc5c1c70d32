import { type ReactNode, useEffect } from "react";
import { userPageCtrlProvider } from "../../../app/actions/user_page_ctrl_provider";
import { mediaIdsProvider } from "../../../app/users/user_relation_providers";
import { DateTimeIntExt } from "../../../core/exts/date_time_ext";
import { OKVTimer } from "../../../core/platform/okv_timer";
import { MediaQuality } from "../../../product/exts/protocol";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { PageView } from "../../../toolkit/react/scroll/page_view";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { computePlaceHolderAssetName } from "../../../ui/utils/asset_helpers";
import { ovAssetUrl } from "../../../ui/utils/asset_url";
import { OVIndicatePenaltyUser } from "../../../ui/widgets/ov_indicate_penalty_user";
import { OVUserNotFound } from "../online_state/ov_user_not_found";
import { indicatePenaltyOpacityProvider } from "./indicate_penalty_opacity_provider";
import { OVMediaWidget } from "./ov_media_widget";
import { userRowOf } from "./user_row";

/** How long the penalty notice shows before it fades, and how long the fade takes (ms). */
export const penaltyNoticeShown = 3000;
const penaltyNoticeFade = 1000;
const silhouetteOpacity = 0.1;

const fill = { position: "absolute", inset: 0 } as const;

/**
 * A user's photos, one page each at high quality, on the user page controller's pager; the
 * silhouette when there are none, and the penalty notice over them while a penalty runs.
 * Watching the controller makes it, which records the visit.
 */
export function OVMediaPageView(props: { userId: string }): ReactNode {
  const ctrl = useWatch(userPageCtrlProvider(props.userId).notifier);
  const user = useWatch(userRowOf(props.userId));
  const mediaIds = useWatch(mediaIdsProvider(props.userId));
  const theme = useTheme();
  if (user === undefined) return <OVUserNotFound />;
  const until = user.accountPenalizedUntil;
  const penalized = until !== null && DateTimeIntExt.isFuture(until);
  const mask = `url("${ovAssetUrl(computePlaceHolderAssetName(user))}") center / contain no-repeat`;
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <PageView controller={ctrl.pageController} style={fill}>
        {mediaIds.map((id) => (
          <OVMediaWidget key={id} mediaId={id} quality={MediaQuality.MDQ_HIGH} />
        ))}
      </PageView>
      {mediaIds.length === 0 && (
        <span
          aria-hidden="true"
          data-asset={computePlaceHolderAssetName(user)}
          style={{
            ...fill,
            background: cssColor(withOpacity(theme.textTheme.bodyMedium.color, silhouetteOpacity)),
            mask,
            WebkitMask: mask,
          }}
        />
      )}
      {penalized && <PenaltyNotice />}
    </div>
  );
}

// Shown for 3 s from its own mount, then faded: one timer per mount, so a pager left early cannot
// fade the next one's notice.
function PenaltyNotice(): ReactNode {
  const opacity = useWatch(indicatePenaltyOpacityProvider);
  const notifier = useWatch(indicatePenaltyOpacityProvider.notifier);
  useEffect(() => {
    const timer = new OKVTimer(penaltyNoticeShown, () => {
      if (notifier.mounted) notifier.state = 0;
    });
    return () => timer.cancel();
  }, [notifier]);
  return (
    <div
      data-penalty-notice=""
      style={{
        ...fill,
        pointerEvents: "none",
        opacity,
        transition: `opacity ${penaltyNoticeFade}ms linear`,
      }}
    >
      <OVIndicatePenaltyUser />
    </div>
  );
}
