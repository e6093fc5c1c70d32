// The block at the top of the me tab: the user's own avatar with its edit badge, the preview of
// the own profile, the name, the balances and the way to their history, on the gradient of the
// membership level and drawn in the brightness that suits it.
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { OVCoinsActivityRoute, OVEditProfileRoute } from "../../../app/routes/ov_routes";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import { shouldShowAccountTypeBadgeProvider } from "../../../app/users/derived_flag_providers";
import { dbCoinsProvider, dbLikesProvider } from "../../../app/users/self_user_value_providers";
import { viewRegistryProvider } from "../../../app/view_registry";
import { OKVIntl } from "../../../core/exts/okv_intl";
import { ReviewState } from "../../../product/exts/protocol";
import type { Listenable } from "../../../state/listenable";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor } from "../../../toolkit/foundation/color";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { ThemeScope, useTheme } from "../../../toolkit/react/theme/theme_scope";
import { OVMembershipColorsExt } from "../../../ui/exts/ov_membership_colors_ext";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { okvGradientCss } from "../../../ui/okv/exts/okv_color_ext";
import { okvShowMaterialModalBottomSheet } from "../../../ui/okv/modal_bottom_sheet";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OVAppThemeExt } from "../../../ui/theme/app_theme";
import { OVLinkButton } from "../../../ui/widgets/ov_link_button";
import { OVMembershipLevelBadge } from "../../../ui/widgets/ov_membership_level_badge";
import { OVUserAccountTypeBadge } from "../../../ui/widgets/ov_user_account_type_badge";
import { showExchangeCoinsSheet } from "../../openers/sheet_openers";
import { OVUserMainMediaCircleWidget } from "../user/ov_user_main_media_circle_widget";
import { okvSpacerSpan } from "../user/profile/okv_spacer_span";
import { formatEmptyString } from "./format_empty_string";
import { OVSelfUserHeadButton } from "./ov_self_user_head_button";
import "./ov_self_user_header.css";

/**
 * Splits the header by what each part watches. The outer widget selects just the id and the level
 * from the self row, while the name line and each balance watch their own values, so a new balance
 * need not redraw the whole block. The id decides whether anyone is signed in, the level then
 * picks gradient and brightness, and the resulting theme reaches the children through
 * `ThemeScope`. Taps leave through the container to the navigation stack, or through the build
 * context to a sheet.
 */
const avatarSize = 70;
const editGlyph = 60088;
const editSize = 20;
/**
 * The header's test recognises the verified mark by this same code point, so the two have to
 * change together.
 */
const verifiedGlyph = 60003;
const badgeSpacing = 10;

/** A balance in the locale's grouping, watched on its own. */
function Balance(props: { of: Listenable<bigint> }): ReactNode {
  // The bigint goes to the formatter as it is, with no detour through a number: 1234567n reads
  // "1,234,567" in English. The locale is read during the render and not watched, so a new one
  // shows with the next render.
  const value = useWatch(props.of);
  return (
    <span className="ov-head-button-balance">
      {new Intl.NumberFormat(OKVIntl.defaultTag).format(value)}
    </span>
  );
}

/**
 * Puts badge, verified mark and name in that fixed order inside one paragraph, so they flow and
 * wrap as one line of text. It has to be rendered below the `ThemeScope` of the header, since the
 * mark takes its size and colour from the nearest theme.
 */
function NameLine(): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  // Undefined when signed out; the badge check, the mark and the name below each have to cope with
  // that.
  const user = useWatch(dbSelfUserProvider);
  const badged = useWatch(shouldShowAccountTypeBadgeProvider(user));
  // Only the second element of the returned pair is used. A missing or blank name comes back as
  // the localized "(Empty)", and "  Aiko Mori\n" as "Aiko Mori".
  const [, name] = formatEmptyString({ localizationScopes: t }, user?.displayName);
  return (
    <p className="ov-self-header-name">
      {badged && (
        <>
          <span className="ov-self-header-inline">
            <OVUserAccountTypeBadge user={user} />
          </span>
          {okvSpacerSpan({ width: badgeSpacing })}
        </>
      )}
      {user?.identificationReviewState === ReviewState.RVS_APPROVED && (
        <>
          <span className="ov-self-header-inline">
            <EvaIcon
              glyph={verifiedGlyph}
              size={theme.textTheme.bodyMedium.fontSize}
              color={cssColor(theme.colorScheme.primary)}
            />
          </span>
          {okvSpacerSpan()}
        </>
      )}
      {name}
    </p>
  );
}

/**
 * Works out the theme and the gradient from the id and the level, then lays out the avatar, the
 * preview link, the name and the balances. Signed out, the whole layout is still drawn: the
 * balances read 0, and the profile and preview taps end without effect.
 */
export function OVSelfUserHeaderWidget(): ReactNode {
  const ctx = useBuildContext();
  const container = useContainer();
  const t = useLocalizations();
  // This is the theme around the header, not the one it sets up: the `ThemeScope` is rendered
  // further down by this same component.
  const ambient = useTheme().colorScheme.brightness;
  // Becomes the section's top padding. The gradient lies on the same section, so it reaches up
  // behind the status bar while the content starts below it.
  const statusBar = useMediaQuery().viewPadding.top;
  const selfId = useWatch(dbSelfUserProvider.select((user) => user?.id));
  // Also undefined when signed out, which is why `signedIn` rests on the id and guards each use of
  // the level.
  const level = useWatch(dbSelfUserProvider.select((user) => user?.membershipLevel));
  const signedIn = selfId !== undefined;
  const configuration = container.read(appConfigurationProvider);
  // Falls back to the surrounding brightness in two cases: nobody is signed in, or the level has
  // no brightness of its own. In a light app a free or unknown level stays "light", while PAID_02
  // gives "dark".
  const brightness = (signedIn ? OVMembershipColorsExt.brightness(level) : undefined) ?? ambient;
  // A free level still yields a gradient, from one fully transparent colour to another. Undefined,
  // when signed out, leaves the style unset.
  const gradient = signedIn
    ? okvGradientCss({
        kind: "radial",
        radius: 1,
        colors: [
          OVMembershipColorsExt.gradientStartColor(level),
          OVMembershipColorsExt.gradientEndColor(level),
        ],
      })
    : undefined;
  // The notifier is fetched at the tap, so the header neither watches the navigation stack nor
  // redraws when it changes.
  const push = (route: OVEditProfileRoute | OVCoinsActivityRoute) =>
    container.read(navigationCtrlProvider.notifier).push(route);
  // Shared by the avatar and its badge. Both stay visible and tappable when signed out, so the
  // check has to be here.
  const editProfile = () => {
    if (signedIn) push(new OVEditProfileRoute());
  };
  const preview = () => {
    if (selfId === undefined) return;
    // The page comes from the registry and is not imported, which also lets a test put its own
    // page in its place.
    const pages = container.read(viewRegistryProvider).pages;
    // The builder keeps the id from the moment of the tap. The second argument, false, shows the
    // page without its action bar, and `void` marks that nothing waits for the sheet to close.
    void okvShowMaterialModalBottomSheet(() => pages.OVUserPage(selfId, false), ctx, {
      label: t.other.preview,
    });
  };
  // The scope paints no background of its own, so a clear or absent gradient lets whatever is
  // behind the header show through. Of the three balance buttons only the likes get an `onTap`;
  // the coins carry the plus badge without being a button.
  return (
    <ThemeScope
      theme={OVAppThemeExt.theme(configuration, brightness)}
      style={{ background: "none" }}
    >
      <section
        className="ov-self-header"
        data-self-user-header=""
        style={{ paddingTop: statusBar, backgroundImage: gradient }}
      >
        <div className="ov-self-header-column">
          <div className="ov-self-header-avatar">
            <OVUserMainMediaCircleWidget
              userId={selfId}
              diameter={avatarSize}
              onTap={editProfile}
              tapLabel={t.editProfile.editYourProfile}
            />
            <button
              type="button"
              className="ov-self-header-edit"
              aria-label={t.editProfile.editYourProfile}
              onClick={editProfile}
            >
              <EvaIcon glyph={editGlyph} size={editSize} color="#fff" />
            </button>
          </div>
          <OVLinkButton label={t.other.preview} onTap={preview} />
          <NameLine />
          <div className="ov-self-header-balances">
            <div className="ov-self-header-buttons">
              <OVSelfUserHeadButton
                label={t.social.likes}
                content={<Balance of={dbLikesProvider} />}
                plusBadge
                onTap={() => void showExchangeCoinsSheet(ctx)}
              />
              <OVSelfUserHeadButton
                label={t.store.totalCoins}
                content={<Balance of={dbCoinsProvider} />}
                plusBadge
              />
              <OVSelfUserHeadButton
                label={t.other.membershipLevel}
                content={<OVMembershipLevelBadge />}
                plusBadge={false}
              />
            </div>
            <OVLinkButton
              label={t.activity.viewAllHistory}
              onTap={() => push(new OVCoinsActivityRoute())}
            />
          </div>
        </div>
      </section>
    </ThemeScope>
  );
}
