/*
 * Draws a list tile for one review state, which the parent passes in; the tile keeps no state of
 * its own and does not decide whether it should be shown. That single value picks both the text
 * and the colour of the badge, so the two change together. A tap takes the dialog host from the
 * container and hands it the tile's build context to open the sheet, without using the outcome.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../../app/dialog_host";
import type * as pb from "../../../../product/exts/protocol";
import { ReviewStateLocExt } from "../../../../product/locs/gen/proto_loc_exts";
import { useContainer } from "../../../../state/react/container_context";
import { withOpacity } from "../../../../toolkit/foundation/color";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { OVReviewStateColorsExt } from "../../../../ui/exts/ov_review_state_colors_ext";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../../ui/okv/widgets/eva_icon";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { OKVTextBadge } from "../../../../ui/okv/widgets/okv_text_badge";
import { OVChevronRightIcon } from "../../../../ui/widgets/ov_chevron_right_icon";

/**
 * Opacity of the theme's primary colour behind the tile, so the tint follows the theme; the
 * state's own colour is on the badge alone.
 */
const backgroundOpacity = 0.1;
const iconGlyph = 60003;
const iconSize = 20;

/** The state of the identity review, on its colour; opens the review's sheet. */
export function OVIdentificationReviewStatusTile(props: { state: pb.ReviewState }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  const ctx = useBuildContext();
  // The container is used for a read at the moment of the tap, so the tile does not subscribe to
  // the dialog host.
  const container = useContainer();
  return (
    <OKVListTile
      title={t.accountIdentification.title}
      backgroundColor={withOpacity(theme.colorScheme.primary, backgroundOpacity)}
      leading={<EvaIcon glyph={iconGlyph} size={iconSize} />}
      trailing={
        <span style={{ display: "inline-flex", alignItems: "center" }}>
          <OKVTextBadge
            text={ReviewStateLocExt.map(t.reviewState, props.state)}
            backgroundColor={OVReviewStateColorsExt.backgroundColor(props.state)}
          />
          <OVChevronRightIcon />
        </span>
      }
      onTap={() => void container.read(dialogHostProvider).showIdentificationRequestSheet(ctx)}
    />
  );
}
