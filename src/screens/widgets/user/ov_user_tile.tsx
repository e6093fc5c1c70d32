/*
 * Turns a stored user row into a list tile: the row is watched, its residence is localized and
 * joined with the age, and the result goes to OKVListTile with the name and the avatar. Until the
 * row is there, the title is empty and there is no subtitle. The avatar gets no tap handler, so it
 * lays no button of its own inside the tile.
 */
import type { ReactNode } from "react";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { withFontSize } from "../../../toolkit/theme/text_style_css";
import { listTileTitleStyle, OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OVUserMainMediaCircleWidget } from "./ov_user_main_media_circle_widget";
import { userRowOf } from "./user_row";

const avatarDiameter = 40;
const subtitleSize = 12;

/** What a user row's subtitle says: the age and the residence, each when known. */
export function userTileSubtitle(
  age: bigint | number | null | undefined,
  subdivision: string | undefined,
): string | undefined {
  // The loose comparison drops both null and undefined but keeps an age of 0, and String takes
  // bigint and number alike. So 25n with "Tokyo" gives "25 Tokyo", and a missing age leaves
  // "Tokyo" without a leading space.
  const parts = [age == null ? undefined : String(age), subdivision].filter(
    (part) => part !== undefined,
  );
  return parts.length === 0 ? undefined : parts.join(" ");
}

/** One user in a list: avatar, name, and age and residence. */
export function OVUserTile(props: {
  userId: string;
  trailing?: ReactNode;
  onTap?: () => void;
}): ReactNode {
  const ctx = useBuildContext();
  const theme = useTheme();
  const user = useWatch(userRowOf(props.userId));
  const residence =
    user?.residenceSubdivision == null
      ? undefined
      : OKVLocalizationsContextExt.localizeSubdivision(ctx, user.residenceSubdivision);
  const subtitle = userTileSubtitle(user?.age, residence);
  return (
    <OKVListTile
      title={user?.displayName ?? ""}
      titleStyle={{ ...listTileTitleStyle(theme), fontWeight: 700 }}
      subtitle={subtitle}
      subtitleStyle={withFontSize(theme.textTheme.bodyMedium, subtitleSize)}
      leading={<OVUserMainMediaCircleWidget userId={user?.id ?? ""} diameter={avatarDiameter} />}
      trailing={props.trailing}
      onTap={props.onTap}
    />
  );
}
