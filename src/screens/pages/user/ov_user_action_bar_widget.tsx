// The buttons at the bottom of another user's page: write, like and favourite. The rules that need
// the server live in the page's controller; the bar shows the relation and reports the taps.
import type { ReactNode } from "react";
import { userPageCtrlProvider } from "../../../app/actions/user_page_ctrl_provider";
import { dialogHostProvider } from "../../../app/dialog_host";
import { OVNotLoggedInException } from "../../../app/session/ov_not_logged_in_exception";
import {
  didBlockUserProvider,
  didFavoriteUserProvider,
  didLikeReceivedUserProvider,
  didLikeUserProvider,
  isFavoriteActionBusyProvider,
  isLikeActionBusyProvider,
} from "../../../app/users/user_relation_providers";
import { okvReportError } from "../../../core/platform/okv_report_error";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVEdgeInsetsExt } from "../../../ui/okv/exts/edge_insets_context";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";

const messageGlyph = 60193;
/**
 * The two heart glyphs are repeated as numbers in the bar's test, so a change here has to be made
 * there too.
 */
const heartGlyph = 60150;
const heartOutlineGlyph = 60151;
const starGlyph = 60337;
const starOutlineGlyph = 60338;
const white = 0xffffffff;

/**
 * Keeps no state of its own: a tap calls the page's controller, and the outcome comes back through
 * the watched relation and busy flags. A block replaces all three buttons with one inert button,
 * whatever the like and favourite flags say.
 */
export function OVUserActionBarWidget(props: { userId: string }): ReactNode {
  const { userId } = props;
  const t = useLocalizations();
  const theme = useTheme();
  const ctx = useBuildContext();
  const ctrl = useWatch(userPageCtrlProvider(userId).notifier);
  // All the flags are watched before the blocked branch is chosen, so the hooks run in the same
  // order whether or not the user is blocked.
  const blocked = useWatch(didBlockUserProvider(userId));
  const liked = useWatch(didLikeUserProvider(userId));
  const likedMe = useWatch(didLikeReceivedUserProvider(userId));
  const favorited = useWatch(didFavoriteUserProvider(userId));
  // Like and favourite have separate busy flags, so one action under way does not hold up the
  // other.
  const likeBusy = useWatch(isLikeActionBusyProvider(userId));
  const favoriteBusy = useWatch(isFavoriteActionBusyProvider(userId));
  const padding = OKVEdgeInsetsExt.safeArea(ctx);

  // Signed out, an action asks to sign in; once signed in the app returns to the main page and
  // the action is not repeated.
  const guarded = (action: () => void) => () => {
    // The action's result is not awaited, so just an exception thrown synchronously is caught
    // here. The controller's methods must therefore signal a missing login before their first
    // asynchronous step.
    try {
      action();
    } catch (error) {
      // Any other error is thrown on unchanged, so it is not mistaken for a missing login.
      if (!(error instanceof OVNotLoggedInException)) throw error;
      // Taken before the sheet opens, so the callback below does not need to look it up through
      // the context after the wait.
      const navigator = ctx.navigatorOf();
      ctx.container
        .read(dialogHostProvider)
        .ensureSelfUser(ctx, ctx.container)
        .then((signedIn) => {
          // A refused sign-in leaves the user page where it is. A failure of the sheet or of this
          // step goes to the error report below.
          if (signedIn) navigator.popUntil((route) => route.isFirst);
        })
        .catch(okvReportError);
    }
  };

  // The user's own like is tested first for the label: likes both ways give the liked label, a
  // received like alone gives matching, and neither gives like. Once liked, the button has no tap
  // handler and is inert, whereas the star keeps its handler when pressed. A busy button drops its
  // icon.
  return (
    <div
      role="toolbar"
      style={{
        boxSizing: "border-box",
        padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
      }}
    >
      {blocked ? (
        <OKVFlex direction="horizontal" spacing={0} mainAxisAlignment="center">
          <OKVButton style={OKVButtonStyle.normal} label={t.userAction.onBlock} enabled={false} />
        </OKVFlex>
      ) : (
        <OKVFlex direction="horizontal" spacing={10} mainAxisAlignment="center">
          <OKVButton
            style={OKVButtonStyle.normal}
            accessibleLabel={t.relation.title}
            leadingIcons={[<EvaIcon key="message" glyph={messageGlyph} />]}
            onPressed={guarded(() => ctrl.navigateMessagePage())}
          />
          <OKVButton
            style={OKVButtonStyle.normal}
            label={liked ? t.social.liked : likedMe ? t.social.matching : t.social.like}
            busy={likeBusy}
            color={liked ? theme.colorScheme.primary : undefined}
            textStyle={liked ? { color: white } : undefined}
            leadingIcons={
              likeBusy
                ? []
                : [<EvaIcon key="heart" glyph={liked ? heartGlyph : heartOutlineGlyph} />]
            }
            onPressed={liked ? undefined : guarded(() => ctrl.like(ctx))}
          />
          <OKVButton
            style={OKVButtonStyle.normal}
            accessibleLabel={t.social.favorites}
            pressed={favorited}
            busy={favoriteBusy}
            leadingIcons={
              favoriteBusy
                ? []
                : [<EvaIcon key="star" glyph={favorited ? starGlyph : starOutlineGlyph} />]
            }
            onPressed={guarded(() => ctrl.favorite())}
          />
        </OKVFlex>
      )}
    </div>
  );
}
