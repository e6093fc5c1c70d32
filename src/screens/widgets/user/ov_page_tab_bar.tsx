// A row of tabs over one panel of a page, each an icon named for screen readers or a text, with
// an indicator under the whole selected tab; the arrow keys move between them.
import type { KeyboardEvent, ReactNode } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";

export interface OVPageTab {
  /** Shown alone when given, the label naming it; else the label shows. */
  readonly glyph?: number;
  readonly label: string;
}

export const pageTabBarHeight = 48;
const iconSize = 24;
const indicatorWeight = 2;
/** An unselected text's share of the label colour. */
const unselectedTextOpacity = 0.7;

export function OVPageTabBar(props: {
  tabs: readonly OVPageTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** The id of the panel the tabs control. */
  panelId: string;
}): ReactNode {
  const theme = useTheme();
  const n = props.tabs.length;
  const key = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const next = (index + step + n) % n;
    props.onSelect(next);
    const row = event.currentTarget.parentElement;
    (row?.children[next] as HTMLElement | undefined)?.focus();
  };
  const label = theme.tabBar.labelColor;
  return (
    <div role="tablist" style={{ display: "flex", height: pageTabBarHeight }}>
      {props.tabs.map((tab, i) => {
        const selected = i === props.selected;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-label={tab.glyph === undefined ? undefined : tab.label}
            aria-selected={selected}
            aria-controls={props.panelId}
            tabIndex={selected ? 0 : -1}
            onClick={() => props.onSelect(i)}
            onKeyDown={(event) => key(event, i)}
            className="okv-ink"
            style={{
              flex: "1 1 0",
              minWidth: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              boxShadow: selected
                ? `inset 0 -${indicatorWeight}px 0 ${cssColor(theme.colorScheme.primary)}`
                : undefined,
              transition:
                "box-shadow var(--ov-motion-tab-indicator-duration) var(--ov-motion-tab-indicator-easing)",
            }}
          >
            {tab.glyph === undefined ? (
              <span
                style={{
                  ...textStyleCss(theme.tabBar.labelStyle),
                  color: cssColor(selected ? label : withOpacity(label, unselectedTextOpacity)),
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {tab.label}
              </span>
            ) : (
              <EvaIcon glyph={tab.glyph} size={iconSize} />
            )}
          </button>
        );
      })}
    </div>
  );
}
