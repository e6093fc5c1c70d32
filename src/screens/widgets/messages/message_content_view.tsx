import type { CSSProperties, ReactNode } from "react";
import type { Message } from "../../../database/tables/gen/messages";
import { MediaQuality, MessageType } from "../../../product/exts/protocol";
import { cssColor } from "../../../toolkit/foundation/color";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { OVMediaWidget } from "../user/ov_media_widget";
import { shownMessageText } from "./message_rules";

const maxWidthShare = 0.6;
const maxMediaHeightShare = 0.4;
const cornerRadius = 15;
const paddingHorizontal = 12;
const paddingVertical = 7;
const ownBubbleColor = 0xffe67e22;

const blurred = (blur: number): CSSProperties =>
  blur === 0 ? {} : { filter: `blur(${blur}px)`, userSelect: "none" };

/**
 * A message's bubble: its media, or its text on the sender's colour. What may not be read is a
 * filler of the same length under the blur, so the text never reaches the page.
 */
export function MessageContentView(props: {
  message: Message;
  isMine: boolean;
  /** A Gaussian sigma; 0 is sharp. */
  blur: number;
}): ReactNode {
  const theme = useTheme();
  const media = useMediaQuery();
  const { message, isMine, blur } = props;
  const maxWidth = media.size.width * maxWidthShare;
  if (message.type === MessageType.MST_MEDIA) {
    // Photos are squares: as large as both limits allow.
    const side = Math.min(maxWidth, media.size.height * maxMediaHeightShare);
    return (
      <div
        data-bubble="media"
        style={{
          position: "relative",
          width: side,
          height: side,
          borderRadius: cornerRadius,
          overflow: "hidden",
        }}
      >
        {/* Past the clip by three sigmas, so the blur's faded edges are not seen. */}
        <div style={{ position: "absolute", inset: -3 * blur, ...blurred(blur) }}>
          <OVMediaWidget mediaId={message.mediaId ?? undefined} quality={MediaQuality.MDQ_MEDIUM} />
        </div>
      </div>
    );
  }
  return (
    <div
      data-bubble="text"
      style={{
        boxSizing: "border-box",
        maxWidth,
        padding: `${paddingVertical}px ${paddingHorizontal}px`,
        borderRadius: cornerRadius,
        background: cssColor(isMine ? ownBubbleColor : theme.colorScheme.surface),
        overflow: "hidden",
      }}
    >
      <div
        style={{
          ...textStyleCss(theme.textTheme.bodySmall),
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
          ...blurred(blur),
        }}
      >
        {shownMessageText(message.text_, blur === 0)}
      </div>
    </div>
  );
}
