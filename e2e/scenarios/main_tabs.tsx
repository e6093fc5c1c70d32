// The main page's stack of tab pages over two tall pages that scroll, switched by buttons.
import { type ReactNode, useState } from "react";
import { viewRegistryProvider } from "../../src/app/view_registry";
import { OVTab } from "../../src/product/configurations/ov_tab";
import { OVTabPagesStack } from "../../src/screens/pages/main/ov_tab_pages";
import { ovViewRegistry } from "../../src/screens/root/view_registry";
import type { Scenario } from "./scenario";

/**
 * Each page is its own scroller: it takes the height of its slot and overflows inside it, so one
 * tab's scroll offset is independent of the other's.
 */
function TallPage(props: { name: string }): ReactNode {
  return (
    <div data-testid={`scroll-${props.name}`} style={{ height: "100%", overflowY: "auto" }}>
      {Array.from({ length: 60 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        <p key={i} style={{ margin: 0, padding: 12 }}>
          {props.name} row {i}
        </p>
      ))}
    </div>
  );
}

/**
 * `shown` is an index into this list, and the buttons are made from it too, so 0 is discover and 1
 * is likes in both places.
 */
const tabs = [OVTab.discover, OVTab.likes];
/**
 * Defined once at module level so that the component's identity holds across renders. A function
 * created inside Tabs would be a new component type each time, and React would remount the page
 * and lose its scroll offset.
 */
const Discover = () => <TallPage name="discover" />;
const Likes = () => <TallPage name="likes" />;
/**
 * Every listed tab first gets Discover, then the later key replaces the entry for likes. The cast
 * silences the check of the map's type, so a page missing here would not show up when compiling.
 */
const pages = {
  ...Object.fromEntries(tabs.map((t) => [t, Discover])),
  [OVTab.likes]: Likes,
} as never;

/**
 * The outer box fills the viewport, and minHeight 0 lets the stack shrink below its content, which
 * keeps the buttons in view under the tall pages.
 */
function Tabs(): ReactNode {
  const [shown, setShown] = useState(0);
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <OVTabPagesStack tabs={tabs} shown={shown} pages={pages} />
      </div>
      <div style={{ display: "flex" }}>
        {tabs.map((tab, i) => (
          <button key={tab} type="button" onClick={() => setShown(i)}>
            {OVTab[tab]}
          </button>
        ))}
      </div>
    </div>
  );
}

export default {
  overrides: [viewRegistryProvider.overrideWith(() => ovViewRegistry)],
  view: () => <Tabs />,
} satisfies Scenario;
