/*
 * Draws one banner as a button and turns touches into calls on its entry and on navigation.
 * Pointer input goes through a tap recogniser attached to the button: down pauses the entry and
 * pushes the conversation, up dismisses, cancel hands the banner back to its timer. Key presses
 * arrive as clicks instead and do the opening and dismissing in one step. Both paths read the
 * newest props through a ref.
 */
import { type CSSProperties, type ReactNode, useId, useRef, useState } from "react";
import { navigationCtrlProvider } from "../../app/navigation/navigation_providers";
import type { OVNotificationEntry } from "../../app/notifications/ov_notification_entry";
import { OVMessagesRoute } from "../../app/routes/ov_routes";
import type * as pb from "../../product/exts/protocol";
import { useRead } from "../../state/react/use_read";
import { boxShadowCss } from "../../toolkit/foundation/box_shadow";
import { TapRecognizer } from "../../toolkit/gestures/tap_recognizer";
import { useRecognizer } from "../../toolkit/react/gestures/use_recognizer";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../toolkit/theme/text_style_css";
import { OVUserMainMediaWidget } from "../widgets/user/ov_user_main_media_widget";

const margin = "7px 16px";
const radius = 10;
const photoSide = 55;
const photoRadius = 16;
const textPadding = "10px 16px";
const textSpacing = 5;
const messageLines = 3;

/**
 * The line limit works only together with the `-webkit-box` display, the vertical orientation and
 * the hidden overflow; dropping one of them lets long text grow the banner.
 */
const clamp = (lines: number): CSSProperties => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
});

/**
 * One banner: the sender's photo, the title and the text. The touch pauses it and opens the
 * conversation with the sender at once; lifting the finger dismisses it, sliding away gives it a
 * fresh display time. A leaving banner has no entry: its touch still opens the conversation.
 */
export function OVNotificationWidget(props: {
  notification: pb.Notification;
  /**
   * Left out for a banner that is leaving, which turns the pause, resume and dismiss calls below
   * into no-ops.
   */
  entry?: OVNotificationEntry;
}): ReactNode {
  const theme = useTheme();
  const navigation = useRead(navigationCtrlProvider.notifier);
  // Several banners can be on the page together, so each title needs an id of its own for the
  // button's label to point at.
  const titleId = useId();
  const ref = useRef<HTMLButtonElement>(null);
  // Refreshed on each render, so a handler that fires later in a touch sees the current entry and
  // notification, not those of an earlier render.
  const latest = useRef(props);
  latest.current = props;
  const { title, message } = props.notification;
  // A banner without a sender has no conversation to open.
  const openConversation = () => {
    // Both an unset and an empty sender id stop here, so no route is pushed with an empty id.
    const from = latest.current.notification.fromUserId;
    if (from) navigation.push(new OVMessagesRoute(from));
  };
  // Kept for the life of the component: a new recogniser on a render in mid-touch would lose the
  // finger it is following. Only its callbacks are replaced.
  const [tap] = useState(() => new TapRecognizer());
  tap.callbacks = {
    onTapDown: () => {
      latest.current.entry?.onTapDown();
      openConversation();
    },
    onTapUp: () => latest.current.entry?.dismiss(),
    onTapCancel: () => latest.current.entry?.onTapCancel(),
  };
  useRecognizer(ref, tap);
  return (
    <div
      style={{
        margin,
        borderRadius: radius,
        overflow: "hidden",
        background: "var(--ov-card)",
        boxShadow: boxShadowCss([{ color: 0x42000000, blurRadius: 10 }]),
        pointerEvents: "auto",
      }}
    >
      <button
        ref={ref}
        type="button"
        className="okv-ink"
        // Named by its title; one without a title by its text.
        aria-labelledby={title ? titleId : undefined}
        aria-label={title ? undefined : message || "?"}
        // Keyboards press without a pointer: open and dismiss as a tap does.
        onClick={(event) => {
          // A pointer click has a detail of 1 or more and was already handled by the recogniser.
          // Without this check one tap would push the conversation twice, on touch and again on
          // click.
          if (event.detail !== 0) return;
          openConversation();
          latest.current.entry?.dismiss();
        }}
        style={{
          display: "flex",
          alignItems: "stretch",
          width: "100%",
          color: "var(--ov-on-surface)",
          touchAction: "none",
        }}
      >
        <span
          style={{
            flex: "none",
            width: photoSide,
            minHeight: photoSide,
            borderRadius: `${photoRadius}px 0 0 ${photoRadius}px`,
            overflow: "hidden",
          }}
        >
          <OVUserMainMediaWidget userId={props.notification.fromUserId || undefined} />
        </span>
        <span
          style={{
            display: "flex",
            flexDirection: "column",
            gap: textSpacing,
            flex: 1,
            minWidth: 0,
            padding: textPadding,
            textAlign: "start",
          }}
        >
          {title && (
            <span
              id={titleId}
              style={{
                ...textStyleCss({ ...theme.textTheme.titleSmall, fontWeight: 700 }),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {title}
            </span>
          )}
          <span style={{ ...textStyleCss(theme.textTheme.bodyMedium), ...clamp(messageLines) }}>
            {message || "?"}
          </span>
        </span>
      </button>
    </div>
  );
}
