// The card of one suggested user: the user row, the introduction, tags of the profile, the
// hobbies, every photo, and the skip and like buttons, scrolling inside the card.
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { OVUserRoute } from "../../../../app/routes/ov_routes";
import { dbUserProvider } from "../../../../app/users/db_row_providers";
import { OKVLocalizationsContextExt } from "../../../../core/locs/okv_localizations_context_ext";
import { MediaQuality } from "../../../../product/exts/protocol";
import { useWatch } from "../../../../state/react/use_watch";
import { boxShadowCss } from "../../../../toolkit/foundation/box_shadow";
import { cssColor } from "../../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { Icon } from "../../../../toolkit/react/foundation/icon";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { materialIconsFontFamily } from "../../../../ui/icon_font_families";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { useIso3166 } from "../../../../ui/locs/use_iso3166";
import { EvaIcon } from "../../../../ui/okv/widgets/eva_icon";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";
import { OKVIconButton } from "../../../../ui/okv/widgets/okv_icon_button";
import { OKVTag } from "../../../../ui/okv/widgets/okv_tag";
import { OVMediaWidget } from "../../../widgets/user/ov_media_widget";
import { OVUserTile } from "../../../widgets/user/ov_user_tile";
import { cardSwipeControllerProvider } from "./ov_swipe_controller";
import { swipeCardTags } from "./swipe_card_tags";

/**
 * The article clips its overflow, so photos and the scrolling content are cut to these corners
 * too.
 */
const cardRadius = 16;
const cardShadow = [{ color: 0x80000000, dy: 5, blurRadius: 15 }];
const sectionPadding = 24;
/**
 * The gap between the text sections. An empty introduction or empty hobbies are left out as whole
 * children, so they take no gap; the tag list stays a child even without tags.
 */
const sectionSpacing = 20;
const tagSpacing = 7;
const hobbiesSpacing = 10;
/**
 * Used three times: between the two buttons, and as the blank strips above and below them. The
 * lower strip keeps the buttons off the card's edge when scrolled to the end.
 */
const buttonsGap = 20;
const skipGlyph = 60026;
const likeGlyph = 60150;

/**
 * Draws whatever the stored row offers and fills up by itself when the row arrives or changes.
 * Without a row the user tile and the two buttons remain, so a suggested user whose row is missing
 * can still be skipped or liked.
 */
export function OVSwipeCardItem(props: { userId: string }): ReactNode {
  const { userId } = props;
  const t = useLocalizations();
  const theme = useTheme();
  const ctx = useBuildContext();
  useIso3166();
  // Undefined while no row is stored, so each use below has its own fallback: no tags, empty
  // texts, no photos and no label.
  const user = useWatch(dbUserProvider(userId));
  const configuration = useWatch(appConfigurationProvider);
  // The controller comes from a provider and not from props, so the buttons and the card stack can
  // share it. The buttons just ask it to swipe, left for skip and right for like, and record
  // nothing here; the promises are not waited for.
  const stack = useWatch(cardSwipeControllerProvider);
  // Worked out again on each render, so a new language or configuration shows at once. The helper
  // gets the region lookup as a function because that needs this widget's context. A tag's text is
  // also its key in the list below, so the texts of one card have to differ.
  const tags =
    user === undefined
      ? []
      : swipeCardTags(user, t, configuration, (code) =>
          OKVLocalizationsContextExt.localizeSubdivision(ctx, code),
        );
  // A missing row and a missing text both become the empty string, so one comparison below decides
  // whether the paragraph is drawn.
  const introduction = user?.introduction ?? "";
  // Empty hobbies drop the heading together with the text, so that no heading stands over nothing.
  const hobbies = user?.interestsAndHobbies ?? "";
  // The notifier is read at the tap and not watched, so moving between pages does not redraw the
  // card. The second argument asks for the user page with its action bar.
  const open = () =>
    ctx.container.read(navigationCtrlProvider.notifier).push(new OVUserRoute(userId, true));
  // The article keeps the size its parent gives and the content scrolls inside it. The buttons are
  // part of that content, after the last photo, so they move with it. Photos are squares of the
  // full width: on a card 300 wide, four of them add 1200 to the scrolling height. In both texts
  // pre-line keeps the line breaks the user typed, and a long unbroken word is wrapped instead of
  // running out of the card. A null name becomes undefined, which leaves the label attribute out.
  return (
    <article
      data-swipe-card={userId}
      aria-label={user?.displayName ?? undefined}
      style={{
        width: "100%",
        height: "100%",
        borderRadius: cardRadius,
        overflow: "hidden",
        background: cssColor(theme.cardColor),
        boxShadow: boxShadowCss(cardShadow),
      }}
    >
      <ScrollView style={{ width: "100%", height: "100%" }}>
        <div style={{ background: cssColor(theme.cardColor) }}>
          <OVUserTile userId={userId} onTap={open} />
        </div>
        <OKVFlex
          direction="vertical"
          spacing={sectionSpacing}
          padding={EdgeInsets.all(sectionPadding)}
          crossAxisAlignment="start"
        >
          {introduction !== "" && (
            <p
              style={{
                ...textStyleCss(theme.textTheme.bodyMedium),
                margin: 0,
                whiteSpace: "pre-line",
                overflowWrap: "anywhere",
              }}
            >
              {introduction}
            </p>
          )}
          <ul
            style={{
              display: "flex",
              flexWrap: "wrap",
              gap: tagSpacing,
              margin: 0,
              padding: 0,
              listStyle: "none",
            }}
          >
            {tags.map((tag) => (
              <li key={tag.text} style={{ display: "flex", maxWidth: "100%" }}>
                <OKVTag
                  text={tag.text}
                  icon={
                    tag.font === "eva" ? (
                      <EvaIcon glyph={tag.glyph} />
                    ) : (
                      <Icon codePoint={tag.glyph} fontFamily={materialIconsFontFamily} />
                    )
                  }
                />
              </li>
            ))}
          </ul>
          {hobbies !== "" && (
            <OKVFlex direction="vertical" spacing={hobbiesSpacing} crossAxisAlignment="start">
              <h3 style={{ ...textStyleCss(theme.textTheme.titleMedium), margin: 0 }}>
                {t.user.hobbies}
              </h3>
              <p
                style={{
                  ...textStyleCss(theme.textTheme.bodyMedium),
                  margin: 0,
                  whiteSpace: "pre-line",
                  overflowWrap: "anywhere",
                }}
              >
                {hobbies}
              </p>
            </OKVFlex>
          )}
        </OKVFlex>
        {[...(user?.mediaIds ?? [])].map((id) => (
          <div key={id} style={{ width: "100%", aspectRatio: "1" }}>
            <OVMediaWidget mediaId={id} quality={MediaQuality.MDQ_HIGH} />
          </div>
        ))}
        <div style={{ height: buttonsGap }} />
        <OKVFlex direction="horizontal" spacing={buttonsGap} mainAxisAlignment="center">
          <OKVIconButton
            icon={skipGlyph}
            label={t.social.skip}
            onPressed={() => void stack.swipeLeft()}
          />
          <OKVIconButton
            icon={likeGlyph}
            label={t.social.like}
            onPressed={() => void stack.swipeRight()}
          />
        </OKVFlex>
        <div style={{ height: buttonsGap }} />
      </ScrollView>
    </article>
  );
}
