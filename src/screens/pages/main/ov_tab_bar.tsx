/*
 * Draws the main tab bar as an ARIA tablist with a sliding indicator, and handles both pointer and
 * keyboard choice. The selection is owned by the caller: a click or key only calls `onTap`, and
 * the highlight and indicator move when `selected` comes back changed. The row is laid out by flex
 * while the indicator is placed by arithmetic on the measured width, so the two must agree on an
 * item's share. The bar also registers its element under a global key while it is mounted.
 */
import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Motion } from "../../../toolkit/animation/motion";
import { boxShadowCss } from "../../../toolkit/foundation/box_shadow";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { GlobalKey } from "../../../toolkit/foundation/global_key";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { OKVResponsivePaddingConsumer } from "../../../ui/okv/responsive_padding_consumer";
import { OVTabBarItem } from "./ov_tab_bar_item";
import type { OVTabItemSpec } from "./tab_items";

/** The one tab bar of the application; its element while it is shown. */
export const tabBarKey = new GlobalKey<HTMLElement>("tabBarKey");

/**
 * The height without the bottom inset, which is added below: an inset of 34 makes the bar 90 high.
 */
const barHeight = 56;
const indicatorTop = 3;
const indicatorHeight = 3;
/** The indicator is this much narrower than its item, half of it on each side. */
const indicatorInset = 20;
const indicatorRadius = 10;
const indicatorShadow = boxShadowCss([{ color: 0x61000000, blurRadius: 5 }]);
const move = Motion.tabIndicator;

/**
 * The main tabs in a row of equal shares, centred like the pages' content, with the selection
 * indicator over the selected one. `selected` −1 selects none.
 */
export function OVTabBar(props: {
  /**
   * Titles must be unique, since each one serves as the React key as well as the accessible name
   * of its button.
   */
  items: readonly OVTabItemSpec[];
  selected: number;
  /**
   * Also called for the tab that is already selected, so the caller has to cope with a repeated
   * choice.
   */
  onTap: (index: number) => void;
}): ReactNode {
  const theme = useTheme();
  const media = useMediaQuery();
  const context = useBuildContext();
  const bar = useRef<HTMLDivElement>(null);
  // The buttons by item index, filled by the ref callbacks below, so the key handler can move
  // focus to one of them.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  // The indicator stands where it belongs at first paint and moves from then on.
  const [moves, setMoves] = useState(false);
  // Runs after the first commit, so the first render has no transition. Without this the indicator
  // could slide on its first placement.
  useEffect(() => setMoves(true), []);
  // A layout effect, so the key has its element before the browser paints. What attach returns
  // becomes React's cleanup, run when the context changes and on unmount.
  useLayoutEffect(() => {
    const element = bar.current;
    return element === null ? undefined : tabBarKey.attach(element, context);
  }, [context]);
  const n = props.items.length;
  const nav = theme.bottomNavigationBar;
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    // The arrows wrap round. With 4 tabs, ArrowRight on index 3 gives 4 % 4 = 0, and ArrowLeft on
    // 0 gives (0 − 1 + 4) % 4 = 3. Adding `n` is needed because the remainder of −1 would stay
    // negative in JavaScript.
    const next =
      event.key === "ArrowRight"
        ? (index + 1) % n
        : event.key === "ArrowLeft"
          ? (index - 1 + n) % n
          : event.key === "Home"
            ? 0
            : event.key === "End"
              ? n - 1
              : undefined;
    // Other keys keep their normal effect, so Tab still leaves the bar and Enter or Space still
    // clicks the focused button.
    if (next === undefined) return;
    // Keeps the browser from also scrolling on the arrows, Home or End.
    event.preventDefault();
    // The target may still have tabIndex −1 here, which takes it out of the Tab order but still
    // lets a script focus it.
    tabs.current[next]?.focus();
    props.onTap(next);
  };
  return (
    <div
      ref={bar}
      style={{
        flex: "none",
        height: barHeight + media.padding.bottom,
        background: "var(--ov-bottom-nav-bg)",
        overflow: "hidden",
        transition: `background-color ${Motion.surface.duration}ms ${Motion.surface.curve.css}`,
      }}
    >
      <OKVResponsivePaddingConsumer
        minimum={EdgeInsets.zero}
        style={{ height: "100%" }}
        builder={(_, padding, { maxWidth }) => {
          // One item's share, matching the buttons' equal flex. At 400 wide with no padding and 4
          // tabs it is 100, so the indicator is 80 wide and index 2 moves it to 2 × 100 + 10 =
          // 210. For −1 the offset is −90, which puts it left of the bar, where the hidden
          // overflow clips it.
          const w = (maxWidth - padding.horizontal) / n;
          return (
            <div
              style={{
                position: "relative",
                height: "100%",
                paddingLeft: padding.left,
                paddingRight: padding.right,
              }}
            >
              <div role="tablist" style={{ display: "flex", height: "100%" }}>
                {props.items.map((item, index) => {
                  // Besides the colour and aria-selected, this decides the single Tab stop: the
                  // selected item, or the first one when `selected` is negative, so the bar stays
                  // reachable by keyboard.
                  const selected = index === props.selected;
                  return (
                    <button
                      key={item.title}
                      ref={(element) => {
                        // React passes null when the button goes away, which the optional focus
                        // call above allows for.
                        tabs.current[index] = element;
                      }}
                      type="button"
                      role="tab"
                      className="okv-ink"
                      aria-label={item.title}
                      aria-selected={selected}
                      tabIndex={selected || (props.selected < 0 && index === 0) ? 0 : -1}
                      onClick={() => props.onTap(index)}
                      onKeyDown={(event) => onKeyDown(event, index)}
                      style={{
                        flex: "1 1 0",
                        minWidth: 0,
                        height: "100%",
                        // The label style and icon style of the bar around each item.
                        fontSize: nav.labelSize,
                        color: selected
                          ? "var(--ov-bottom-nav-selected)"
                          : "var(--ov-bottom-nav-unselected)",
                      }}
                    >
                      <OVTabBarItem glyph={item.glyph} iconSize={nav.iconSize} badge={item.badge} />
                    </button>
                  );
                })}
              </div>
              <div
                data-tab-indicator=""
                aria-hidden="true"
                style={{
                  position: "absolute",
                  top: indicatorTop,
                  left: padding.left,
                  width: Math.max(0, w - indicatorInset),
                  height: indicatorHeight,
                  borderRadius: indicatorRadius,
                  background: "var(--ov-primary)",
                  boxShadow: indicatorShadow,
                  pointerEvents: "none",
                  transform: `translateX(${props.selected * w + indicatorInset / 2}px)`,
                  transition: moves ? `transform ${move.duration}ms ${move.curve.css}` : "none",
                }}
              />
            </div>
          );
        }}
      />
    </div>
  );
}
