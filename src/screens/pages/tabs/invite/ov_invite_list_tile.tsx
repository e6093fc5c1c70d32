import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { OVUserRoute } from "../../../../app/routes/ov_routes";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { useContainer } from "../../../../state/react/container_context";
import { useWatch } from "../../../../state/react/use_watch";
import { OVUserMainMediaCircleWidget } from "../../../widgets/user/ov_user_main_media_circle_widget";
import "./ov_invite_page.css";

/** The avatar is drawn at 70 in a slot of 50, so it reaches over the row's padding. */
const avatarDiameter = 70;
const avatarSlot = 50;

/** One row of the panel: the user's avatar and name; a tap opens the user's page. */
export function OVInviteListTile(props: { userId: string }): ReactNode {
  const container = useContainer();
  const stored = useWatch(dbUserProvider(props.userId).select((user) => user !== undefined));
  const name = useWatch(dbUserProvider(props.userId).select((user) => user?.displayName));
  const row = (
    <>
      <span className="ov-invite-avatar" style={{ width: avatarSlot }}>
        <OVUserMainMediaCircleWidget userId={props.userId} diameter={avatarDiameter} />
      </span>
      <span className="ov-invite-name">{name || "-"}</span>
    </>
  );
  // A row without a stored user has nothing to open.
  if (!stored) return <div className="ov-invite-row">{row}</div>;
  return (
    <button
      type="button"
      className="ov-invite-row okv-ink"
      onClick={() =>
        container.read(navigationCtrlProvider.notifier).push(new OVUserRoute(props.userId, true))
      }
    >
      {row}
    </button>
  );
}
