/*
 * Shows the conversation with one partner and picks its form from the partner's row: a not-found
 * notice, a read-only list for a system account, or the full page. The full page joins the bar, a
 * pager of messages and profile, and the composer. Its pager controller goes to the bar, so a tap
 * on the name can slide to the profile, and to the profile page, which waits for that movement.
 * The focus node comes from the messages controller, so the bar and taps on the page can close the
 * composer's keyboard.
 */
import { create } from "@bufbuild/protobuf";
import { type ReactNode, useMemo } from "react";
import { dbMessagesCtrlProvider } from "../../../../app/conversation/db_messages_providers";
import { OVMessagesPageCtrl } from "../../../../app/conversation/ov_messages_page_ctrl";
import { dbSelfUserProvider, dbUserProvider } from "../../../../app/users/db_row_providers";
import type { User } from "../../../../database/tables/gen/users";
import * as pb from "../../../../product/exts/protocol";
import { canViewMessage } from "../../../../product/rules/message_rules";
import { useWatch } from "../../../../state/react/use_watch";
import { cssColor } from "../../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { usePopGuard } from "../../../../toolkit/react/navigation/pop_guard";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useRouteScoped } from "../../../../toolkit/react/navigation/use_route_scoped";
import { PageView } from "../../../../toolkit/react/scroll/page_view";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVHorizontalPaddingMediaQuery } from "../../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../../ui/okv/responsive_padding_consumer";
import { OVUserNotFound } from "../../../widgets/online_state/ov_user_not_found";
import { ConversationAppBar, SystemAppBar } from "./conversation_app_bar";
import { MessageView } from "./message_view";
import { OVMessageBar } from "./ov_message_bar";
import { ProfilePage } from "./profile_page";

const bannerPadding = EdgeInsets.symmetric({ horizontal: 25, vertical: 18 });

/**
 * Fills the positioned ancestor as a column. Children with flex 1 and minHeight 0 take the height
 * left over and scroll inside it, rather than stretching the page.
 */
const page = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  overflow: "hidden",
  background: "var(--ov-scaffold)",
} as const;

/** The conversation with one partner; read-only with a system account. */
export function OVMessagesPage(props: { partnerUserId: string }): ReactNode {
  // Watched, so the page changes form by itself when the partner's row arrives, goes or changes
  // its account type.
  const partner = useWatch(dbUserProvider(props.partnerUserId));
  // The forms are components of their own because the full one calls many hooks that need a
  // partner; calling them after these early returns would break React's fixed order of hooks.
  if (partner === undefined) {
    return (
      <main style={page}>
        <OVUserNotFound />
      </main>
    );
  }
  if (partner.accountType === pb.UserAccountType.ACC_SYSTEM) {
    return <SystemConversation partnerUserId={props.partnerUserId} />;
  }
  return <Conversation partner={partner} />;
}

/**
 * Has no composer, pager or pop guard, and the bar finds its own way back. The message list is the
 * same component the full conversation uses.
 */
function SystemConversation(props: { partnerUserId: string }): ReactNode {
  return (
    <main style={page}>
      <SystemAppBar />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MessageView partnerUserId={props.partnerUserId} />
      </div>
    </main>
  );
}

function Conversation(props: { partner: User }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  const ctx = useBuildContext();
  const media = useMediaQuery();
  const partnerUserId = props.partner.id;
  // Back and the back swipe do nothing here; only the bar's own button leaves.
  usePopGuard({ canPop: false });
  // Its own pager for each conversation page, so one pushed over another keeps its page.
  const pageCtrl = useRouteScoped(() => new OVMessagesPageCtrl());
  // Equal to the query the composer builds for this partner; the memo avoids a new object on each
  // render.
  const query = useMemo(
    () => create(pb.QueryMessagesSchema, { withUserId: partnerUserId }),
    [partnerUserId],
  );
  // Used here for its focus node alone; the text and the sending are the composer's concern.
  const ctrl = useWatch(dbMessagesCtrlProvider(query).notifier);
  const self = useWatch(dbSelfUserProvider);
  // Decides only whether the banner shows. The composer is there either way, and the message list
  // gets no word of this value. A null gender is passed on as undefined, and so are both arguments
  // while there is no row for the reader.
  const canView = canViewMessage(self?.gender ?? undefined, self?.membershipLevel);
  // The bottom padding equals the view inset, such as an open keyboard's height. Since the page is
  // pinned to all four edges, the padding shrinks the column inside: the composer moves up and the
  // pager gives up the height.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls closes the keyboard, which keyboards need not
    <main
      style={{ ...page, paddingBottom: media.viewInsets.bottom }}
      onClick={(event) => {
        // A tap outside the controls (a bubble is none: it opens its menu on a long press only)
        // closes the keyboard.
        const controls = 'button:not([aria-haspopup="menu"]), textarea, input, a';
        // The search starts at the tapped element and climbs. A tap on the icon inside the send
        // button finds the button, so the keyboard stays open for the next message. A tap on a
        // bubble that is a menu button skips it because of the :not, finds nothing further up, and
        // closes the keyboard.
        if (!(event.target as Element).closest(controls)) {
          ctrl.focusNode.unfocus();
        }
      }}
    >
      <OKVResponsivePaddingConsumer
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
        builder={(_, padding) => (
          <>
            <OKVHorizontalPaddingMediaQuery padding={padding}>
              <ConversationAppBar
                partner={props.partner}
                pageCtrl={pageCtrl}
                onBack={() => ctx.route?.pop()}
                focusNode={ctrl.focusNode}
              />
            </OKVHorizontalPaddingMediaQuery>
            {!canView && (
              // A list tile's look, on every line the text needs.
              <p
                style={{
                  ...textStyleCss(theme.textTheme.labelMedium),
                  margin: 0,
                  padding: `${bannerPadding.top}px ${bannerPadding.right}px`,
                  background: cssColor(theme.appBar.backgroundColor),
                }}
              >
                {t.featuresByMembershipLevel.messageBlurInfo}
              </p>
            )}
            <div data-conversation-pages="" style={{ flex: 1, minHeight: 0 }}>
              <PageView
                controller={pageCtrl.pageController}
                style={{ height: "100%", background: cssColor(theme.scaffoldBackgroundColor) }}
              >
                <MessageView partnerUserId={partnerUserId} />
                <ProfilePage userId={partnerUserId} pageController={pageCtrl.pageController} />
              </PageView>
            </div>
            <div style={{ paddingLeft: padding.left, paddingRight: padding.right }}>
              <OVMessageBar partnerUserId={partnerUserId} />
            </div>
          </>
        )}
      />
    </main>
  );
}
