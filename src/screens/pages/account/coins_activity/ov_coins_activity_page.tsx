// The coin balance and every change to the coins and likes, newest first, as the store holds
// them: the list builds only the rows near the view, so a long history watches few rows.
import { create } from "@bufbuild/protobuf";
import { type ReactNode, useCallback, useMemo } from "react";
import { dbQueryActivityIdsIdsProvider } from "../../../../app/users/db_id_list_providers";
import { languageCodeProvider } from "../../../../app/users/preference_providers";
import { dbCoinsProvider } from "../../../../app/users/self_user_value_providers";
import { OKVIntl } from "../../../../core/exts/okv_intl";
import * as pb from "../../../../product/exts/protocol";
import { useWatch } from "../../../../state/react/use_watch";
import type { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { LazyList } from "../../../../toolkit/react/scroll/lazy_list";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OVPageFrame } from "../../../widgets/page_frame/ov_page_frame";
import { ActivityTimeFormat } from "./activity_time_format";
import { OVPointsActivityTile } from "./ov_points_activity_tile";
import "./ov_coins_activity_page.css";

/** The balance bar's height under the app bar. */
const balanceBarHeight = 80;
/** The bar's title spacing, and the balance's own indent past it and the content's inset. */
const barTitleSpacing = 16;
const balanceIndent = 8;
/** What a row counts as before one is measured: a one-change row. */
const estimatedRowExtent = 66;

const allActivities = create(pb.QueryAccountActivitiesSchema);

function BalanceBar(props: { padding: EdgeInsets }): ReactNode {
  const t = useLocalizations();
  const coins = useWatch(dbCoinsProvider);
  // The language is read again on every build, so a new choice formats anew.
  const text = new Intl.NumberFormat(OKVIntl.defaultTag).format(coins);
  return (
    <div
      className="ov-coins-balance"
      style={{
        height: balanceBarHeight,
        paddingLeft: barTitleSpacing + props.padding.left + balanceIndent,
        paddingRight: props.padding.right,
      }}
    >
      <span className="ov-coins-balance-label">{t.activity.totalCoins}</span>
      <span className="ov-coins-balance-value">{text}</span>
    </div>
  );
}

function ActivityList(): ReactNode {
  const ids = useWatch(dbQueryActivityIdsIdsProvider(allActivities));
  const language = useWatch(languageCodeProvider);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new language formats anew
  const time = useMemo(() => new ActivityTimeFormat(OKVIntl.defaultTag), [language]);
  const row = useCallback((id: string) => <OVPointsActivityTile id={id} time={time} />, [time]);
  return (
    <LazyList
      key={language ?? ""}
      keys={ids}
      renderItem={row}
      estimatedExtent={estimatedRowExtent}
    />
  );
}

export function OVCoinsActivityPage(): ReactNode {
  const t = useLocalizations();
  return (
    <OVPageFrame
      title={t.activity.title}
      pinned
      header={(padding) => <BalanceBar padding={padding} />}
    >
      {(padding) => (
        <div style={{ paddingLeft: padding.left, paddingRight: padding.right }}>
          <ActivityList />
        </div>
      )}
    </OVPageFrame>
  );
}
