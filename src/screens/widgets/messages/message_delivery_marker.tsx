/*
 * Draws the small mark beside one of the user's own bubbles. Which mark it is has been settled
 * before, by deliveryMarkerOf; here its kind only picks a spinner, a tick, an error icon, a line
 * of text or nothing. No state is held, so the result follows from the props and the theme.
 */
import type { ReactNode } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import type { ThemeData } from "../../../toolkit/theme/theme_data";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVCircularProgressIndicator } from "../../../ui/okv/widgets/okv_progress";
import type { DeliveryMarker } from "./message_rules";

const spinnerSize = 10;
const spinnerStroke = 2;
const tickGlyph = 60006;
const errorGlyph = 60025;
const glyphSize = 15;
const readGreen = 0xff2ecc71;
const readOpacity = 0.8;
const unreadOpacity = 0.3;
const errorRed = 0xffe74c3c;

/** The read tick of an own message: green once read, faint before. */
export function OVReadTick(props: { read: boolean }): ReactNode {
  const theme = useTheme();
  // A read tick keeps its fixed green in every theme, while an unread one borrows the theme's
  // small label colour.
  const color = props.read
    ? withOpacity(readGreen, readOpacity)
    : withOpacity(theme.textTheme.labelSmall.color, unreadOpacity);
  return (
    <span data-read={props.read} style={{ display: "inline-flex" }}>
      <EvaIcon glyph={tickGlyph} size={glyphSize} color={cssColor(color)} />
    </span>
  );
}

/** What stands beside an own bubble, by the message's state. */
export function MessageDeliveryMarker(props: { marker: DeliveryMarker }): ReactNode {
  const theme = useTheme();
  const { marker } = props;
  return (
    <span data-marker={marker.kind} style={{ display: "inline-flex" }}>
      {glyphOf(marker, theme)}
    </span>
  );
}

function glyphOf(marker: DeliveryMarker, theme: ThemeData): ReactNode {
  // There is no default, so a kind added to DeliveryMarker without a case here would draw nothing.
  switch (marker.kind) {
    case "sending":
      return <OKVCircularProgressIndicator size={spinnerSize} strokeWidth={spinnerStroke} />;
    case "tick":
      return <OVReadTick read={marker.read} />;
    case "none":
      // The span around this null stays in the row, so the tile's gap before the bubble remains.
      return null;
    case "error":
      return <EvaIcon glyph={errorGlyph} size={glyphSize} color={cssColor(errorRed)} />;
    case "state":
      // A state without an icon shows its enum name, such as MSG_REMOVED.
      return <span style={textStyleCss(theme.textTheme.labelSmall)}>{marker.name}</span>;
  }
}
