import { create } from "@bufbuild/protobuf";
import { type ReactNode, useRef } from "react";
import { dbMessagesCtrlProvider } from "../../../app/conversation/db_messages_providers";
import { selfUserIdProvider } from "../../../app/session/app_ctrl_providers";
import { dbMessageProvider } from "../../../app/users/db_row_providers";
import { isPlatinumLevelOrHigherProvider } from "../../../app/users/derived_flag_providers";
import { okvReportError } from "../../../core/platform/okv_report_error";
import type { Message } from "../../../database/tables/gen/messages";
import * as pb from "../../../product/exts/protocol";
import type { ProviderContainer } from "../../../state/provider_container";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { Flexible } from "../../../toolkit/react/foundation/flex";
import { useVisibilityDetector } from "../../../toolkit/react/visibility/use_visibility_detector";
import { VisibilityRegistry } from "../../../toolkit/visibility/visibility_registry";
import { OVUserMainMediaCircleWidget } from "../user/ov_user_main_media_circle_widget";
import { MessageDeliveryMarker } from "./message_delivery_marker";
import { deliveryMarkerOf, isSeen } from "./message_rules";
import { OVMessageItem } from "./ov_message_item";

/** How often the rows' visibility is evaluated, all together. */
const visibilityInterval = 1000;
const paddingHorizontal = 12;
const paddingVertical = 6;
const spacing = 5;
const avatarDiameter = 30;

// The partner's rows seen in one pass, by partner: the pass tells its rows one by one, oldest
// first as they stand on screen, and only the newest of them needs reporting.
const seenInPass = new Map<string, Message>();

function reportSeen(container: ProviderContainer, message: Message): void {
  const partner = message.userId;
  const newest = seenInPass.get(partner);
  if (newest !== undefined) {
    if (message.created > newest.created) seenInPass.set(partner, message);
    return;
  }
  seenInPass.set(partner, message);
  queueMicrotask(() => {
    const seen = seenInPass.get(partner)!;
    seenInPass.delete(partner);
    const query = create(pb.QueryMessagesSchema, { withUserId: partner });
    container
      .read(dbMessagesCtrlProvider(query).notifier)
      .onMessageVisible(seen)
      .catch(okvReportError);
  });
}

/**
 * One row of a conversation: the partner's bubbles on the left after their avatar, the user's own
 * on the right after the delivery marker. A partner's row that is half on screen reports itself
 * read to its conversation.
 */
export function OVMessageTile(props: { messageId: string }): ReactNode {
  VisibilityRegistry.updateInterval = visibilityInterval;
  const container = useContainer();
  const message = useWatch(dbMessageProvider(props.messageId));
  const selfUserId = useWatch(selfUserIdProvider);
  const isPlatinum = useWatch(isPlatinumLevelOrHigherProvider);
  const ref = useRef<HTMLDivElement>(null);
  const isMine = message !== undefined && message.userId === selfUserId;
  useVisibilityDetector(
    ref,
    // Signed out there is nobody to report for.
    message === undefined || isMine || selfUserId === undefined
      ? undefined
      : (fraction) => {
          if (isSeen(fraction)) reportSeen(container, message);
        },
  );
  if (message === undefined) return <div ref={ref} data-message-tile="" />;
  return (
    <div
      ref={ref}
      data-message-tile=""
      data-mine={isMine}
      style={{
        display: "flex",
        justifyContent: isMine ? "flex-end" : "flex-start",
        padding: `${paddingVertical}px ${paddingHorizontal}px`,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-end", gap: spacing, minWidth: 0 }}>
        {isMine ? (
          <MessageDeliveryMarker
            marker={deliveryMarkerOf(message.state, { isPlatinum, read: message.read })}
          />
        ) : (
          <OVUserMainMediaCircleWidget userId={message.userId} diameter={avatarDiameter} />
        )}
        <Flexible>
          <OVMessageItem message={message} isMine={isMine} />
        </Flexible>
      </div>
    </div>
  );
}
