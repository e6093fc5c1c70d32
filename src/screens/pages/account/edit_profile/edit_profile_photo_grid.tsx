/*
 * Draws the grid of profile photos and sends taps on it to the edit controller. Each slot watches
 * the edited media ids and the busy index for itself, has them turned into what it shows, and then
 * takes one of two paths: an empty slot is drawn directly, a filled one first looks up whether its
 * photo is accepted. Both end in the same view, which clips the media to rounded corners and
 * reports the tapped index. The grid holds no photo state of its own.
 */
import { type ReactNode, useEffect } from "react";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import { selfMediaIdsProvider } from "../../../../app/users/self_user_value_providers";
import { useWatch } from "../../../../state/react/use_watch";
import type { BuildContext } from "../../../../toolkit/build_context";
import { cssColor, withOpacity } from "../../../../toolkit/foundation/color";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { evaIconsFontFamily } from "../../../../ui/icon_font_families";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVPhotoGrid } from "../../../../ui/okv/widgets/okv_photo_grid";
import { OKVCircularProgressIndicator } from "../../../../ui/okv/widgets/okv_progress";
import { OVMediaWidget } from "../../../widgets/user/ov_media_widget";
import {
  type EditProfilePhotoSlot,
  editProfilePhotoSlot,
  showsReviewBadge,
  slotCornerRadius,
  slotGlyphShare,
} from "./edit_profile_photo_slot";

const gridSpacing = 10;
const imageGlyph = 0xeafa;
const glyphOpacity = 0.2;
const spinnerStroke = 2;

/** Under the photo: the upload's spinner, or the picture glyph at a share of the slot's side. */
function SlotOverlay(props: { busy: boolean }): ReactNode {
  const theme = useTheme();
  const color = theme.textTheme.bodyMedium.color;
  // The box is a size container, so the glyph's `cqmin` unit measures the slot and not the window:
  // a share of 0.3 becomes 30cqmin, or 30px where the slot's smaller side is 100px.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        containerType: "size",
      }}
    >
      {props.busy ? (
        <OKVCircularProgressIndicator strokeWidth={spinnerStroke} />
      ) : (
        <span
          aria-hidden="true"
          style={{
            fontFamily: evaIconsFontFamily,
            fontSize: `${slotGlyphShare * 100}cqmin`,
            lineHeight: 1,
            color: color === undefined ? undefined : cssColor(withOpacity(color, glyphOpacity)),
          }}
        >
          {String.fromCodePoint(imageGlyph)}
        </span>
      )}
    </div>
  );
}

function SlotView(props: {
  ctx: BuildContext;
  /**
   * Counted from zero, as the controller expects it; the spoken label adds one, so index 0 reads
   * as photo 1.
   */
  index: number;
  slot: EditProfilePhotoSlot;
  reviewBadge: boolean;
}): ReactNode {
  const t = useLocalizations();
  const { ctx, index, slot } = props;
  return (
    <div
      style={{ width: "100%", height: "100%", borderRadius: slotCornerRadius, overflow: "hidden" }}
    >
      <OVMediaWidget
        mediaId={slot.mediaId}
        quality={slot.quality}
        tapLabel={`${t.general.photo} ${index + 1}`}
        onTap={() =>
          void ctx.container.read(editProfileProviders.ctrl.notifier).onTapImage(ctx, index)
        }
        underlays={[<SlotOverlay key="overlay" busy={slot.busy} />]}
        showReviewBadge={props.reviewBadge}
      />
    </div>
  );
}

// Only a slot with a photo compares it with the accepted ones.
function FilledSlot(props: { ctx: BuildContext; index: number; slot: EditProfilePhotoSlot }) {
  // Hooks may not be called conditionally, so this watch sits in a component of its own, and empty
  // slots do not subscribe to the accepted ids.
  const accepted = useWatch(selfMediaIdsProvider);
  // The assertion holds because `Slot` renders this component only when the slot has a media id.
  const badge = showsReviewBadge(props.slot.mediaId!, accepted);
  return <SlotView {...props} reviewBadge={badge} />;
}

function Slot(props: { ctx: BuildContext; index: number }): ReactNode {
  const mediaIds = useWatch(editProfileProviders.mediaIds);
  const busyIndex = useWatch(editProfileProviders.mediaBusyIndex);
  // With the single id "m1" and busy index 1, slot 0 shows the photo, slot 1 the spinner and slot
  // 2 the glyph.
  const slot = editProfilePhotoSlot(props.index, mediaIds, busyIndex);
  return slot.mediaId === undefined ? (
    <SlotView {...props} slot={slot} reviewBadge={false} />
  ) : (
    <FilledSlot {...props} slot={slot} />
  );
}

/**
 * The six photo slots of the edited profile, the first as the large main photo. The image
 * pickers are fetched as it shows: a file chooser opens only from the click of a dialog option,
 * so nothing between the two may wait on the network.
 */
export function EditProfilePhotoGrid(): ReactNode {
  useEffect(() => {
    // Runs once per mount for its side effect: a loaded module is cached, so a later import of it
    // needs no new download. A failed fetch is swallowed here, as it would otherwise surface as an
    // unhandled rejection although nobody has asked for a picker yet.
    void import("../../../../ui/utils/pick_upload_image").catch(() => undefined);
  }, []);
  return (
    <OKVPhotoGrid
      spacing={gridSpacing}
      slotBuilder={(ctx, index) => <Slot ctx={ctx} index={index} />}
    />
  );
}
