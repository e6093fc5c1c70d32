/*
 * Draws one list row and settles whether it can be pressed. The row itself is built once, then
 * wrapped either in a plain block or in a full-width button, depending on whether a tap handler
 * was passed. Colours and text sizes come from the theme unless the caller overrides them.
 */
import type { ReactNode } from "react";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor } from "../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { Expanded } from "../../../toolkit/react/foundation/flex";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import type { TextStyle, ThemeData } from "../../../toolkit/theme/theme_data";
import { uiProvider } from "../configuration";
import { okvTapFeedback } from "./okv_feedback";
import { OKVFlex } from "./okv_flex";
import "./okv_ink.css";

export interface OKVListTileProps {
  readonly title: string;
  /**
   * Only undefined leaves the subtitle out; an empty string still adds its element, and with it
   * one more gap of line spacing.
   */
  readonly subtitle?: string;
  /** Shown under the subtitle. */
  readonly subtitleWidget?: ReactNode;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  readonly enabled?: boolean;
  /** ARGB. */
  readonly backgroundColor?: number;
  /**
   * There is no theme fallback here: without it the subtitle has no inline style and takes its
   * text style from around it.
   */
  readonly subtitleStyle?: TextStyle;
  /**
   * Replaces the theme's title style as a whole; the two are not merged.
   */
  readonly titleStyle?: TextStyle;
  readonly onTap?: () => void;
  readonly padding?: EdgeInsets;
  /** Between the title line, the subtitle and the subtitle widget. */
  readonly lineSpacing?: number;
}

/** The theme's list tile title: its colour and size in the body font. */
export function listTileTitleStyle(theme: ThemeData): TextStyle {
  // The line height is scaled to keep the body font's ratio: a body of 16 with line height 24 and
  // a title size of 18 give 24 / 16 * 18 = 27.
  const body = theme.textTheme.bodyLarge;
  return {
    ...body,
    color: theme.listTile.titleColor,
    fontSize: theme.listTile.titleSize,
    lineHeight: (body.lineHeight / body.fontSize) * theme.listTile.titleSize,
  };
}

const defaultPadding = EdgeInsets.symmetric({ horizontal: 25, vertical: 18 });

/** A row of a list: leading, title over subtitle, trailing; taps only while enabled. */
export function OKVListTile(props: OKVListTileProps): ReactNode {
  useWatch(uiProvider);
  const theme = useTheme();
  const enabled = props.enabled ?? true;
  // Dropped while disabled, so the click handler below has nothing to call even if it runs.
  const tap = enabled ? props.onTap : undefined;
  const padding = props.padding ?? defaultPadding;
  const background =
    props.backgroundColor === undefined ? undefined : cssColor(props.backgroundColor);
  const row = (
    <OKVFlex
      direction="horizontal"
      spacing={15}
      padding={padding}
      mainAxisAlignment="spaceBetween"
      crossAxisAlignment="center"
    >
      {props.leading}
      <Expanded>
        {/* Stretched, so a subtitle widget may fill the width, as a row does in the toolkit;
            the texts still start at the left. */}
        <OKVFlex direction="vertical" spacing={props.lineSpacing ?? 5} crossAxisAlignment="stretch">
          <div
            data-title=""
            style={{
              ...textStyleCss(props.titleStyle ?? listTileTitleStyle(theme)),
              width: "100%",
              textAlign: "left",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              overflowWrap: "anywhere",
            }}
          >
            {props.title}
          </div>
          {props.subtitle !== undefined && (
            <div style={props.subtitleStyle && textStyleCss(props.subtitleStyle)}>
              {props.subtitle}
            </div>
          )}
          {props.subtitleWidget}
        </OKVFlex>
      </Expanded>
      {props.trailing}
    </OKVFlex>
  );
  // Tests the handler as passed, not `tap`: a disabled tile with a handler stays a button, marked
  // disabled, while a tile without one is no button whatever `enabled` says.
  if (props.onTap === undefined) return <div style={{ background }}>{row}</div>;
  return (
    <button
      type="button"
      className="okv-ink"
      disabled={!enabled}
      onClick={() => {
        okvTapFeedback();
        tap?.();
      }}
      style={{ display: "block", width: "100%", background }}
    >
      {row}
    </button>
  );
}
