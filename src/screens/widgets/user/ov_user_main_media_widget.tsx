/*
 * Looks up the id of a user's main media and hands it to OVMediaWidget at the low quality, with a
 * tinted person icon as the one underlay. The icon is drawn whether or not there is a photo, and
 * the picture covers it once decoded, so nothing here has to switch between the two or track
 * loading.
 */
import type { ReactNode } from "react";
import { mainMediaIdProvider } from "../../../app/users/user_relation_providers";
import { MediaQuality } from "../../../product/exts/protocol";
import type { Listenable } from "../../../state/listenable";
import { provider } from "../../../state/provider";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { materialIconsFontFamily } from "../../../ui/icon_font_families";
import { OVMediaWidget } from "./ov_media_widget";

const personGlyph = 0xe7fd;
const personOpacity = 0.3;

/**
 * One provider made at module level, so renders without a user keep watching the same object
 * instead of a new one each time, and useWatch is called the same way in both cases.
 */
const noMedia = provider<string | undefined>(() => undefined);
const mainMediaOf = (userId: string | undefined): Listenable<string | undefined> =>
  userId === undefined ? noMedia : mainMediaIdProvider(userId);

/** A user's first photo, small; a person icon while there is none. */
export function OVUserMainMediaWidget(props: {
  userId: string | undefined;
  onTap?: () => void;
  tapLabel?: string;
}): ReactNode {
  const theme = useTheme();
  const mediaId = useWatch(mainMediaOf(props.userId));
  const tint = cssColor(withOpacity(theme.textTheme.bodyMedium.color, personOpacity));
  return (
    <OVMediaWidget
      mediaId={mediaId}
      quality={MediaQuality.MDQ_LOW}
      onTap={props.onTap}
      tapLabel={props.tapLabel}
      underlays={[
        <div
          key="person"
          style={{ display: "grid", placeItems: "center", width: "100%", height: "100%" }}
        >
          <Icon codePoint={personGlyph} fontFamily={materialIconsFontFamily} color={tint} />
        </div>,
      ]}
    />
  );
}
