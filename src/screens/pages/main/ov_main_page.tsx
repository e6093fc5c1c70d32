/*
 * Lays out the main screen as a stack of tab pages above a tab bar, and ties both to the
 * navigation state. The bar's selection comes from the `tab` prop, while the pages follow the
 * watched current tab in a small component of their own. A tap goes the other way: the bar reports
 * an index, which becomes a tab for the navigation controller.
 */
import type { ReactNode } from "react";
import {
  currentTabProvider,
  navigationCtrlProvider,
} from "../../../app/navigation/navigation_providers";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { OVConfigurationExt } from "../../../product/configurations/ov_configuration_ext";
import type { OVTab } from "../../../product/configurations/ov_tab";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OVTabBar } from "./ov_tab_bar";
import { OVTabPagesStack } from "./ov_tab_pages";
import { tabItemSpec } from "./tab_items";

/**
 * The first page: the pages of the edition's tabs, all built, the current one shown, over the
 * tab bar. `tab` is what the router read from the navigation state.
 */
export function OVMainPage(props: { tab: OVTab }): ReactNode {
  const t = useLocalizations();
  const configuration = useWatch(appConfigurationProvider);
  // Read without watching, because the notifier is needed only to call setTab.
  const navigation = useRead(navigationCtrlProvider.notifier);
  // The order of this list gives each index its meaning: the bar's items, `selected` and the index
  // from onTap all refer to it. A tab the edition lacks gives −1 from indexOf, and the bar then
  // selects nothing.
  const tabs = OVConfigurationExt.tabs(configuration);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "var(--ov-scaffold)",
      }}
    >
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <CurrentTabPages tabs={tabs} />
      </div>
      <OVTabBar
        items={tabs.map((tab) => tabItemSpec(tab, t))}
        selected={tabs.indexOf(props.tab)}
        onTap={(index) => navigation.setTab(tabs[index]!)}
      />
    </div>
  );
}

/**
 * Watching the current tab here and not in the page keeps that subscription's renders to the page
 * stack.
 */
function CurrentTabPages(props: { tabs: readonly OVTab[] }): ReactNode {
  const current = useWatch(currentTabProvider);
  return <OVTabPagesStack tabs={props.tabs} shown={props.tabs.indexOf(current)} />;
}
