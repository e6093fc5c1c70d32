/*
 * Shows a message's bubble and, when the reader may read it, wraps it in a button that opens a
 * menu. OVMessageItem decides from the sender's and the reader's rows; an unreadable message goes
 * straight to the blurred view. ReadableBubble leads long press, context menu and keyboard into
 * one openMenu, which measures the bubble and shows MessageMenu beside it. Choosing an entry there
 * closes the menu and acts on the text handed over at opening.
 */
import { type ReactNode, useRef, useState } from "react";
import { dbSelfUserProvider } from "../../../app/users/db_row_providers";
import type { Message } from "../../../database/tables/gen/messages";
import { UserAccountType } from "../../../product/exts/protocol";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import type { BuildContext } from "../../../toolkit/build_context";
import { cssColor } from "../../../toolkit/foundation/color";
import { LongPressRecognizer } from "../../../toolkit/gestures/long_press_recognizer";
import { useScheduler } from "../../../toolkit/react/animation/scheduler_scope";
import { useRecognizer } from "../../../toolkit/react/gestures/use_recognizer";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { showMenu } from "../../../toolkit/react/navigation/popup_menu_route";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { clipboardProvider, type OVClipboard } from "../../../ui/utils/clipboard";
import { userRowOf } from "../user/user_row";
import { MessageContentView } from "./message_content_view";
import { isMessageReadable, unreadableBlur } from "./message_rules";
import {
  OVMessageOperationType,
  OVMessageOperationTypeExt,
  ovMessageOperationTypes,
} from "./ov_message_operation_type";
import { OVMessagePopupMenuItem } from "./ov_message_popup_menu_item";

const menuInset = 48;
const menuRadius = 5;
const menuMaxWidthShare = 0.6;

/**
 * One bubble. A readable one opens its menu on a long press, and on the browser's context menu
 * (a long press on Android, the menu key, a right click) instead of the browser's own.
 */
export function OVMessageItem(props: { message: Message; isMine: boolean }): ReactNode {
  const { message, isMine } = props;
  const sender = useWatch(userRowOf(message.userId));
  const self = useWatch(dbSelfUserProvider);
  // Without the reader's row, gender and level are both undefined, which counts as not allowed: a
  // partner's bubble stays blurred unless the system sent it. The user's own bubbles do not depend
  // on that row.
  const readable = isMessageReadable(
    { gender: self?.gender ?? undefined, level: self?.membershipLevel },
    { isOwn: isMine, fromSystem: sender?.accountType === UserAccountType.ACC_SYSTEM },
  );
  // No button is put around this one, so it has no menu to copy from. The hooks for the menu live
  // in ReadableBubble, since they could not be called after this early return.
  if (!readable)
    return <MessageContentView message={message} isMine={isMine} blur={unreadableBlur} />;
  return <ReadableBubble message={message} isMine={isMine} />;
}

function ReadableBubble(props: { message: Message; isMine: boolean }): ReactNode {
  const { message, isMine } = props;
  const ctx = useBuildContext();
  const scheduler = useScheduler();
  const clipboard = useRead(clipboardProvider);
  const bubble = useRef<HTMLButtonElement>(null);
  // A ref, because it must be read and set within the same event. One long press can arrive both
  // from the recognizer and as a context menu event; the second finds this true and opens nothing.
  const open = useRef(false);
  const openMenu = () => {
    const el = bubble.current;
    if (open.current || el === null) return;
    open.current = true;
    // The text comes from the message, not from the page, so the "-" shown for a missing text is
    // not copied. The flag is cleared even if showing the menu fails; otherwise this bubble could
    // not open it again.
    void showMessageMenu(ctx, el, { isMine, text: message.text_ ?? "", clipboard }).finally(() => {
      open.current = false;
    });
  };
  // Kept in state so that one recognizer lasts as long as the bubble; a new one on each render
  // could lose a press in progress.
  const [recognizer] = useState(() => new LongPressRecognizer(scheduler));
  // Set again on each render, so that a press uses the current message and side instead of those
  // of the first render.
  recognizer.callbacks = { onLongPress: openMenu };
  useRecognizer(bubble, recognizer);
  return (
    <button
      ref={bubble}
      type="button"
      aria-haspopup="menu"
      onContextMenu={(event) => {
        event.preventDefault();
        openMenu();
      }}
      onKeyDown={(event) => {
        // The keyboard's way to the menu: Enter or Space (the menu key is the context menu).
        if (event.key !== "Enter" && event.key !== " ") return;
        // The button has no click handler, so the key must open the menu here; this also stops the
        // browser from making a click of it.
        event.preventDefault();
        openMenu();
      }}
      style={{
        display: "block",
        margin: 0,
        border: 0,
        padding: 0,
        background: "none",
        font: "inherit",
        color: "inherit",
        textAlign: "inherit",
        outlineOffset: 2,
        borderRadius: 15,
        WebkitTouchCallout: "none",
      }}
    >
      <MessageContentView message={message} isMine={isMine} blur={0} />
    </button>
  );
}

// Under the bubble (or over it), 48 in from the side the bubble keeps to.
function showMessageMenu(
  ctx: BuildContext,
  bubble: HTMLElement,
  o: { isMine: boolean; text: string; clipboard: OVClipboard },
): Promise<unknown> {
  // The side to align to comes from the whole row, the height from the bubble alone. Outside a
  // message tile the bubble serves as its own row.
  const row = (bubble.closest("[data-message-tile]") ?? bubble).getBoundingClientRect();
  const box = bubble.getBoundingClientRect();
  return showMenu(ctx, {
    anchor: { left: row.left, width: row.width, top: box.top, height: box.height },
    align: o.isMine ? "end" : "start",
    content: (menu) => <MessageMenu menu={menu} {...o} />,
  });
}

function MessageMenu(props: {
  menu: BuildContext;
  isMine: boolean;
  text: string;
  clipboard: OVClipboard;
}): ReactNode {
  const theme = useTheme();
  const media = useMediaQuery();
  const { menu } = props;
  const act = (type: OVMessageOperationType) => {
    switch (type) {
      case OVMessageOperationType.copy:
        // The pop is not awaited, so the write below still runs in the same call as the tap.
        menu.route?.pop();
        // Still inside the tap: the browser writes to the clipboard only then.
        props.clipboard.setText(props.text);
        return;
    }
  };
  // The padding is on the side the menu is aligned to, right for own messages. On a screen 400
  // wide the entries wrap at 240.
  return (
    <div style={props.isMine ? { paddingRight: menuInset } : { paddingLeft: menuInset }}>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          maxWidth: media.size.width * menuMaxWidthShare,
          borderRadius: menuRadius,
          background: cssColor(theme.listTile.titleColor),
        }}
      >
        {ovMessageOperationTypes.map((type) => (
          <OVMessagePopupMenuItem
            key={type}
            title={OVMessageOperationTypeExt.title(type, menu)}
            onTap={() => act(type)}
          />
        ))}
      </div>
    </div>
  );
}
