// A row of tabs that show only an icon, each named for screen readers, with an indicator under
// the whole selected tab; the arrow keys move between them.
import type { KeyboardEvent, ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";

export interface OVIconTab {
  readonly glyph: number;
  /**
   * Serves as the button's accessible name and as its React key, so the labels within one bar must
   * differ.
   */
  readonly label: string;
}

export const iconTabBarHeight = 48;
const iconSize = 24;
const indicatorWeight = 2;

export function OVIconTabBar(props: {
  tabs: readonly OVIconTab[];
  selected: number;
  onSelect: (index: number) => void;
  /** The id of the panel the tabs control. */
  panelId: string;
}): ReactNode {
  const theme = useTheme();
  const n = props.tabs.length;
  // Other keys return before preventDefault, so Tab, Enter and Space keep their browser behaviour;
  // the two arrows lose theirs, which would scroll.
  const key = (event: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    // Adding n keeps the left side of % from going negative, so the arrows wrap: with 3 tabs, left
    // from 0 gives (0 - 1 + 3) % 3 = 2, and right from 2 gives 0.
    const next = (index + step + n) % n;
    props.onSelect(next);
    const row = event.currentTarget.parentElement;
    // Relies on the tablist's children being exactly the tab buttons in tab order; a wrapper or an
    // extra child would send the focus to the wrong one. A button with tabIndex -1 still takes
    // focus(), so this need not wait for the new selection to render.
    (row?.children[next] as HTMLElement | undefined)?.focus();
  };
  return (
    <div role="tablist" style={{ display: "flex", height: iconTabBarHeight }}>
      {props.tabs.map((tab, i) => {
        // The caller holds the selection: the indicator and the tab stop move only when it passes
        // a new index back.
        const selected = i === props.selected;
        return (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            aria-controls={props.panelId}
            tabIndex={selected ? 0 : -1}
            onClick={() => props.onSelect(i)}
            onKeyDown={(event) => key(event, i)}
            className="okv-ink"
            style={{
              flex: "1 1 0",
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
            <EvaIcon glyph={tab.glyph} size={iconSize} />
          </button>
        );
      })}
    </div>
  );
}
