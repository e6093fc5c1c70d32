/*
 * Watches one user's row and stacks the online state and the name line, pressed to the bottom of
 * the column; the context and country tables are fetched here because `buildRow` takes them as
 * arguments.
 */
import type { ReactNode } from "react";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useIso3166 } from "../../../../ui/locs/use_iso3166";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";
import { UserOnlineStatusView } from "../../online_state/user_online_status_view";
import { TextSpanExt } from "./text_span_ext";

/** The online state over the name line; nothing without a row. */
export function UserBasicDataWidget(props: { userId: string }): ReactNode {
  const ctx = useBuildContext();
  const iso = useIso3166();
  const user = useWatch(dbUserProvider(props.userId));
  // Must stay below the hooks, whose number may not change when the row appears or goes.
  if (user === undefined) return null;
  return (
    <OKVFlex direction="vertical" spacing={5} mainAxisAlignment="end" crossAxisAlignment="stretch">
      <UserOnlineStatusView userId={props.userId} />
      {TextSpanExt.buildRow(user, ctx, iso)}
    </OKVFlex>
  );
}
