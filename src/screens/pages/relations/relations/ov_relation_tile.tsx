/*
 * Draws one row of the inbox from several watched values: the relation, the partner, the last
 * message, the draft and the reader's own standing. They are reduced to one line of text, a
 * readability flag and an optional id to open; the content is then built once and wrapped either
 * in a button or in a plain block. The relation leads to the last message, so the row must also
 * work while either is absent.
 */
import type { ReactNode } from "react";
import { useMemo } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { OVMessagesRoute } from "../../../../app/routes/ov_routes";
import { appCtrlProvider, selfUserIdProvider } from "../../../../app/session/app_ctrl_providers";
import {
  dbMessageProvider,
  dbRelationWithProvider,
  dbSelfUserProvider,
  dbUserProvider,
} from "../../../../app/users/db_row_providers";
import {
  isPlatinumLevelOrHigherProvider,
  shouldShowAccountTypeBadgeProvider,
} from "../../../../app/users/derived_flag_providers";
import { DateTimeIntExt } from "../../../../core/exts/date_time_ext";
import { OKVLocalizationsContextExt } from "../../../../core/locs/okv_localizations_context_ext";
import type { Message } from "../../../../database/tables/gen/messages";
import { UserAccountType } from "../../../../product/exts/protocol";
import type { Listenable } from "../../../../state/listenable";
import { provider } from "../../../../state/provider";
import { useContainer } from "../../../../state/react/container_context";
import { useWatch } from "../../../../state/react/use_watch";
import { cssColor } from "../../../../toolkit/foundation/color";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { okvTapFeedback } from "../../../../ui/okv/widgets/okv_feedback";
import { OVCountBadge } from "../../../../ui/widgets/ov_count_badge";
import { OVUserAccountTypeBadge } from "../../../../ui/widgets/ov_user_account_type_badge";
import { OVReadTick } from "../../../widgets/messages/message_delivery_marker";
import {
  isMessageReadable,
  shownMessageText,
  unreadableBlur,
} from "../../../widgets/messages/message_rules";
import { OVSystemAvatar } from "../../../widgets/messages/ov_system_avatar";
import { OVUserMainMediaCircleWidget } from "../../../widgets/user/ov_user_main_media_circle_widget";
import { placesUnreadBadge, relationLineOf } from "./relation_tile_rules";
import "../../../../ui/okv/widgets/okv_ink.css";

const paddingHorizontal = 12;
const paddingVertical = 18;
const spacing = 15;
const lineSpacing = 5;
const trailingSpacing = 15;
const avatarDiameter = 50;
/**
 * Half of avatarDiameter, as this avatar takes a radius: 25 and 50 ask for the same size.
 */
const systemAvatarRadius = 25;
const messageMaxLines = 3;
const matchedRed = 0xffe74c3c;

/**
 * Stands in when there is no message to look up. A hook cannot be skipped, so the tile watches
 * this constant instead, and being a single object for the whole module it stays the same from
 * render to render.
 */
const noMessage = provider<Message | undefined>(() => undefined);
/**
 * Covers both kinds of absence: undefined when the partner has no relation, null when the relation
 * has no last message.
 */
const messageOf = (id: string | null | undefined): Listenable<Message | undefined> =>
  id == null ? noMessage : dbMessageProvider(id);

// Cut after `lines` lines, keeping the text's own line breaks.
const clamped = (lines: number) =>
  ({
    whiteSpace: "pre-line",
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    overflowWrap: "anywhere",
    minWidth: 0,
  }) as const;

/**
 * One conversation of the inbox: the partner, the draft or the last message, the time of the last
 * activity and the unread count. A partner with only a draft has no conversation to open.
 */
export function OVRelationTile(props: { partnerUserId: string }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  const ctx = useBuildContext();
  const container = useContainer();
  const id = props.partnerUserId;
  // May be absent, as for a partner with only a draft; everything below reads it with a fallback.
  const relation = useWatch(dbRelationWithProvider(id));
  const partner = useWatch(dbUserProvider(id));
  // Depends on the relation read above: when lastMessageId changes, the tile switches to the new
  // message's provider.
  const lastMessage = useWatch(messageOf(relation?.lastMessageId));
  // Narrowed to this partner's entry, so the tile follows its own draft and not the whole app
  // state. The memo keeps one selection per id instead of making a new one at each render.
  const draftOf = useMemo(() => appCtrlProvider.select((s) => s.draftMessageMap.get(id)), [id]);
  const draft = useWatch(draftOf);
  const selfUserId = useWatch(selfUserIdProvider);
  const isPlatinum = useWatch(isPlatinumLevelOrHigherProvider);
  const self = useWatch(dbSelfUserProvider);
  const showsBadge = useWatch(shouldShowAccountTypeBadgeProvider(partner));
  // False while the partner's row is missing, so such a tile shows the user avatar and a dash for
  // the name.
  const isSystem = partner?.accountType === UserAccountType.ACC_SYSTEM;
  // False without a message. Comparing the ids alone would not do: an absent message and an absent
  // user id would both be undefined and count as equal.
  const isOwn = lastMessage !== undefined && lastMessage.userId === selfUserId;
  // The reader's own messages and the system's are told apart from a partner's. For a free man, a
  // partner's text of 21 characters comes out as 21 blurred bullets, while his own stays as
  // written.
  const readable = isMessageReadable(
    { gender: self?.gender ?? undefined, level: self?.membershipLevel },
    { isOwn, fromSystem: isSystem },
  );
  const text = theme.textTheme;
  // One value drives the three blocks below, so the draft, the match notice and the last message
  // never show together. The message block tests lastMessage again because the compiler cannot
  // infer its presence from this value.
  const line = relationLineOf({ draft, hasLastMessage: lastMessage !== undefined });
  const age = partner?.age;
  // Becomes undefined for a null subdivision, so nothing is localized and the line of age and
  // residence is left out when both are missing, without leaving an empty gap.
  const residence =
    partner?.residenceSubdivision == null
      ? undefined
      : OKVLocalizationsContextExt.localizeSubdivision(ctx, partner.residenceSubdivision);
  // Doubles as the sign that there is a conversation: undefined without a relation, and the tile
  // is then not a button.
  const withUserId = relation?.withUserId;
  // The blur is only the look of an unreadable message; its text has already passed through
  // shownMessageText, so the real words are not in the element. The read tick needs three things
  // at once: an own message, a platinum reader and a read value. A system tile leaves out the name
  // and may show just the badge. Without a last activity the time is a dash, and the unread count,
  // a bigint, is converted for the badge.
  const content = (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: spacing,
        padding: `${paddingVertical}px ${paddingHorizontal}px`,
      }}
    >
      {isSystem ? (
        <OVSystemAvatar radius={systemAvatarRadius} />
      ) : (
        <OVUserMainMediaCircleWidget userId={id} diameter={avatarDiameter} />
      )}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          gap: lineSpacing,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: lineSpacing, maxWidth: "100%" }}>
          {!isSystem && (
            <span
              style={{
                ...textStyleCss(text.labelLarge),
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {partner?.displayName ?? "-"}
            </span>
          )}
          {showsBadge && partner !== undefined && <OVUserAccountTypeBadge user={partner} />}
        </div>
        {(age != null || residence !== undefined) && (
          <div style={{ display: "flex", gap: lineSpacing, ...textStyleCss(text.labelMedium) }}>
            {age != null && <span>{String(age)}</span>}
            {residence !== undefined && <span>{residence}</span>}
          </div>
        )}
        {line === "draft" && (
          <span style={{ ...textStyleCss(text.bodySmall), ...clamped(messageMaxLines) }}>
            {`${t.relation.draft}: ${draft}`}
          </span>
        )}
        {line === "matched" && (
          <span
            style={{
              ...textStyleCss(text.bodySmall),
              fontWeight: 700,
              color: cssColor(matchedRed),
            }}
          >
            {t.relation.matched}
          </span>
        )}
        {line === "message" && lastMessage !== undefined && (
          <div
            style={{ display: "flex", alignItems: "center", gap: lineSpacing, maxWidth: "100%" }}
          >
            <span
              style={{
                ...textStyleCss(text.bodySmall),
                ...clamped(messageMaxLines),
                ...(readable ? {} : { filter: `blur(${unreadableBlur}px)`, userSelect: "none" }),
              }}
            >
              {shownMessageText(lastMessage.text_, readable)}
            </span>
            {isOwn && isPlatinum && lastMessage.read != null && <OVReadTick read />}
          </div>
        )}
      </div>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: trailingSpacing,
          flex: "none",
        }}
      >
        <span style={textStyleCss(text.labelSmall)}>
          {relation?.inboxUpdated == null ? "-" : DateTimeIntExt.toTimeAgo(relation.inboxUpdated)}
        </span>
        {placesUnreadBadge(relation ?? undefined) && (
          <OVCountBadge count={Number(relation?.messageReceivedUnread ?? 0n)} />
        )}
      </div>
    </div>
  );
  // The same content without a press handler or ink. It keeps the data-relation attribute, so a
  // row can be found by partner id in both forms.
  if (withUserId === undefined) return <div data-relation={id}>{content}</div>;
  return (
    <button
      type="button"
      className="okv-ink"
      data-relation={id}
      onClick={() => {
        // Comes before the push, so the tap is answered at once, whatever opening the page takes.
        okvTapFeedback();
        // The navigation controller is read at the tap, which leaves the tile unsubscribed from
        // it. The id comes from the relation, which the check above has shown to exist.
        container.read(navigationCtrlProvider.notifier).push(new OVMessagesRoute(withUserId));
      }}
      style={{ display: "block", width: "100%" }}
    >
      {content}
    </button>
  );
}
