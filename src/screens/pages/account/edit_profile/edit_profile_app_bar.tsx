/*
 * Draws the top bar of the profile editor, with back, the title and Save. The insets come from the
 * media query and go to the stylesheet as custom properties. Save watches two flags of the edit
 * providers and hands the press to their controller, so the bar itself holds no profile data.
 * Those flags are watched in a component of their own, and a change of them redraws the button
 * without the rest of the bar.
 */
import type { CSSProperties, ReactNode } from "react";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { Icon } from "../../../../toolkit/react/foundation/icon";
import { useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { FitText } from "../../../../toolkit/react/text/fit_text";
import { materialIconsFontFamily } from "../../../../ui/icon_font_families";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../../ui/okv/widgets/okv_button";
import "../../../../ui/okv/widgets/okv_bar_icon_button.css";

/** The bar's height under the status bar. */
export const appBarHeight = 56;
/**
 * Adds 30 to the label's width and 14 to its height.
 */
const saveButtonPadding = EdgeInsets.symmetric({ horizontal: 15, vertical: 7 });
/**
 * A code point in the Material icons font; it has to be drawn with that font family, as the button
 * below does.
 */
const arrowBackGlyph = 0xe5c4;
// A long title (Japanese at 320 wide) shrinks down to this before it is cut.
const titleMinFontSize = 16;

/** Busy while the profile is sent, enabled only while it differs from the loaded one. */
function SaveButton(): ReactNode {
  // The context serves the press: it gives the container to read the controller from, and it is
  // passed on to save.
  const ctx = useBuildContext();
  const t = useLocalizations();
  const busy = useWatch(editProfileProviders.saveBusy);
  const canSave = useWatch(editProfileProviders.canSave);
  return (
    <OKVButton
      style={OKVButtonStyle.normal}
      label={t.general.save}
      padding={saveButtonPadding}
      busy={busy}
      enabled={canSave}
      onPressed={() => void ctx.container.read(editProfileProviders.ctrl.notifier).save(ctx)}
    />
  );
}

/** The page's bar: back, the title and Save, clear of the status bar and the side insets. */
export function EditProfileAppBar(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  // Watched from the media query, so a rotation that moves the insets updates the bar.
  const padding = useMediaQuery().padding;
  // Height and insets are passed separately: with a top inset of 24 the stylesheet gets 56px and
  // 24px, not 80px. The cast is needed because CSSProperties does not know custom property names.
  return (
    <header
      className="ov-edit-profile-bar"
      style={
        {
          "--ov-edit-profile-bar-height": `${appBarHeight}px`,
          "--ov-edit-profile-bar-top": `${padding.top}px`,
          "--ov-edit-profile-bar-left": `${padding.left}px`,
          "--ov-edit-profile-bar-right": `${padding.right}px`,
        } as CSSProperties
      }
    >
      <button
        type="button"
        className="okv-bar-icon-button ov-edit-profile-back"
        aria-label={t.general.back}
        onClick={() => {
          // Asks the route to pop and does not force it; without a route the press does nothing.
          ctx.route?.maybePop();
        }}
      >
        <Icon codePoint={arrowBackGlyph} fontFamily={materialIconsFontFamily} />
      </button>
      <h1 className="ov-edit-profile-title">
        <FitText mode="lines" maxLines={1} minFontSize={titleMinFontSize}>
          {t.editProfile.editYourProfile}
        </FitText>
      </h1>
      <div className="ov-edit-profile-actions">
        <SaveButton />
      </div>
    </header>
  );
}
