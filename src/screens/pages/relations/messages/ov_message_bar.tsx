/*
 * Lets the user write to one partner and send the text. The messages controller for that partner
 * holds the text and the focus node, so this component keeps no state of its own and the field
 * edits the controller directly. A separate provider says whether the text may be sent, and a
 * press on the button hands the controller the build context and the current coins.
 */
import { create } from "@bufbuild/protobuf";
import { type ReactNode, useMemo } from "react";
import {
  dbMessagesCtrlProvider,
  messagesCanSendProvider,
} from "../../../../app/conversation/db_messages_providers";
import { dbCoinsProvider } from "../../../../app/users/self_user_value_providers";
import { okvReportError } from "../../../../core/platform/okv_report_error";
import * as pb from "../../../../product/exts/protocol";
import { useContainer } from "../../../../state/react/container_context";
import { useWatch } from "../../../../state/react/use_watch";
import { useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { MultilineTextField } from "../../../../toolkit/react/text/multiline_text_field";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../../ui/okv/widgets/eva_icon";
import "../../../../ui/okv/widgets/okv_input_decoration.css";
import "../../../../ui/okv/widgets/okv_ink.css";

const spacing = 8;
const paddingHorizontal = 15;
/**
 * Margin above and below the field; the bar adds no top padding of its own.
 */
const fieldPaddingVertical = 10;
const minLines = 1;
const maxLines = 5;
const sendGlyph = 59939;
const sendIconSize = 24;
/**
 * Only the look of a disabled button; the disabled attribute is what stops the presses.
 */
const disabledOpacity = 0.38;

/**
 * The composer: a field on the conversation's text, which is its draft, and the send button,
 * enabled while the text is more than blanks.
 */
export function OVMessageBar(props: { partnerUserId: string }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  const ctx = useBuildContext();
  const container = useContainer();
  // The bottom padding keeps the controls above the screen's bottom inset. With an inset of 0, the
  // field's own 10 px margin is all the room left beneath it.
  const { padding } = useMediaQuery();
  // Kept between renders while the partner is the same; otherwise each render would hand the
  // provider a newly created query object.
  const query = useMemo(
    () => create(pb.QueryMessagesSchema, { withUserId: props.partnerUserId }),
    [props.partnerUserId],
  );
  // The conversation page builds an equal query to reach the focus node it unfocuses on a tap
  // outside. Both queries must lead to the same controller, so change them together.
  const ctrl = useWatch(dbMessagesCtrlProvider(query).notifier);
  // Looked up by partner id, not by the query. Two spaces and line breaks give false; a single
  // full stop between line breaks gives true.
  const canSend = useWatch(messagesCanSendProvider(props.partnerUserId));
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: spacing,
        padding: `0 ${paddingHorizontal}px ${padding.bottom}px`,
      }}
    >
      <div
        className="okv-input"
        style={{
          flex: 1,
          margin: `${fieldPaddingVertical}px 0`,
          ...textStyleCss(theme.textTheme.bodyMedium),
        }}
      >
        <MultilineTextField
          controller={ctrl.textController}
          focusNode={ctrl.focusNode}
          minLines={minLines}
          maxLines={maxLines}
          placeholder={t.relation.messageInputFieldHintText}
          aria-label={t.relation.messageInputFieldHintText}
          autoCapitalize="none"
          autoCorrect="on"
          spellCheck
          enterKeyHint="enter"
        />
      </div>
      <button
        type="button"
        className="okv-ink"
        aria-label={t.general.send}
        disabled={!canSend}
        onClick={() => {
          // The coins are read at the press rather than watched, so a change of balance does not
          // render the composer, and the send works with the amount held at that moment. A
          // rejected send is reported, not thrown into the event handler.
          ctrl.onTapSendButton(ctx, container.read(dbCoinsProvider)).catch(okvReportError);
        }}
        style={{
          display: "inline-flex",
          padding: 8,
          borderRadius: "50%",
          color: "var(--ov-foreground)",
          opacity: canSend ? 1 : disabledOpacity,
        }}
      >
        <EvaIcon glyph={sendGlyph} size={sendIconSize} />
      </button>
    </div>
  );
}
