// Modal sheets on a root navigator under the edition 03 theme and the application's scroll
// behaviour, in English. The main page's buttons open: "list" (a sheet of 40 rows on the
// bottom-bouncing physics), "fixed list" (the same, not draggable), "choice" (the multi-select
// sheet, several values) and "short" (a sheet of two lines). Each result lands in
// `results[<button>]` ("none" for no value). "page list" shows a bottom-bouncing list on a page,
// with no sheet around it.
import "../../src/ui/fonts/first_screen_fonts";
import type { ReactNode } from "react";
import { rootNavigatorKey } from "../../src/app/globals";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import type { BuildContext } from "../../src/toolkit/build_context";
import { BrowserHistoryPort } from "../../src/toolkit/navigation/browser_history_port";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { useBuildContext } from "../../src/toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../src/toolkit/react/scroll/scroll_view";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import { okvShowMaterialModalBottomSheet } from "../../src/ui/okv/modal_bottom_sheet";
import { OKVBottomBouncingScrollPhysics } from "../../src/ui/okv/scroll_physics";
import { showMultiSelectSheet } from "../../src/ui/sheets/multi_select/show_multi_select_sheet";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import type { Scenario } from "./scenario";

const edition = OVAppConfigurationExt.forAppId("orvela.app03");
/**
 * The base ends in "#" after the page's path and query, so navigation changes only the fragment
 * and the query that selects the scenario stays.
 */
const history = new BrowserHistoryPort({ base: `${location.pathname}${location.search}#` });
const results = ovTestHooks().results;
/**
 * One instance serves the lists in the sheets and the list on the page, so both kinds run on the
 * same settings.
 */
const physics = new OKVBottomBouncingScrollPhysics();
const row = { padding: "15px 20px", borderBottom: "1px solid rgb(0 0 0 / 0.08)" } as const;

/**
 * The same list is used in a sheet and on the page; the class name is what tells them apart, which
 * matters because the page's list stays mounted behind an open sheet. minHeight 0 lets it shrink
 * below the height of its 40 rows inside a flex column.
 */
function Rows(props: { className: string }) {
  return (
    <ScrollView physics={physics} className={props.className} style={{ minHeight: 0 }}>
      {Array.from({ length: 40 }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
        <div key={i} style={row} className="tt-bodyLarge">
          Row {i}
        </div>
      ))}
    </ScrollView>
  );
}

/**
 * The title sits outside the scrolled rows, so it stays put while they move. The column needs
 * minHeight 0 as well, or it could refuse to shrink to the height the sheet allows.
 */
function ListSheet() {
  return (
    <div style={{ display: "flex", flexDirection: "column", minHeight: 0 }}>
      <h2 className="tt-titleLarge sheet-bar" style={{ margin: 0, padding: 16 }}>
        Rows
      </h2>
      <Rows className="sheet-list" />
    </div>
  );
}

const fruits = ["Apple", "Pear", "Plum", "Cherry", "Quince"];
/**
 * Each key serves three times: as the button's label, its React key and the name under which the
 * outcome is stored in `results`. Renaming one therefore changes what a test has to press and
 * read.
 */
const openers: Record<string, (ctx: BuildContext) => Promise<unknown>> = {
  // Differs from "fixed list" only in leaving enableDrag at its default, so the two sheets can be
  // compared on dragging alone.
  list: (ctx) => okvShowMaterialModalBottomSheet(() => <ListSheet />, ctx),
  "fixed list": (ctx) =>
    okvShowMaterialModalBottomSheet(() => <ListSheet />, ctx, { enableDrag: false }),
  // The sheet opens with Pear already chosen. Its Set is spread into an array because a Set turns
  // into {} as JSON, while an array keeps its values: a set of Pear and Plum is stored as ["Pear",
  // "Plum"]. undefined passes through untouched so that the button handler can still tell a sheet
  // closed without a value from an empty choice.
  choice: (ctx) =>
    showMultiSelectSheet(ctx, {
      title: "Fruit",
      items: fruits,
      // The items are plain strings, so each is its own label.
      labelOf: (f) => f,
      typeName: "String",
      isMultiple: true,
      initialValues: new Set(["Pear"]),
    }).then((set) => (set === undefined ? undefined : [...set])),
  // Holds too little to scroll, which shows a sheet sized by its content next to the ones with
  // lists.
  short: (ctx) =>
    okvShowMaterialModalBottomSheet(
      () => (
        <p className="tt-bodyLarge short-sheet" style={{ margin: 0, padding: 24 }}>
          A short sheet
        </p>
      ),
      ctx,
    ),
};

/**
 * The buttons take their natural height and the list below them gets what is left of the column,
 * so it scrolls within the page.
 */
function MainPage(): ReactNode {
  const ctx = useBuildContext();
  return (
    <main
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "var(--ov-scaffold)",
      }}
    >
      <div style={{ padding: 16, display: "flex", flexWrap: "wrap", gap: 8 }}>
        {Object.entries(openers).map(([name, open]) => (
          <button
            key={name}
            type="button"
            onClick={() => {
              // Written before the sheet opens, so a value left by an earlier run of the same
              // button is gone and "open" means that the sheet has not yet given its result.
              results[name] = "open";
              void open(ctx).then((r) => {
                // Only undefined becomes "none"; an empty array from "choice" is kept as [].
                results[name] = r === undefined ? "none" : r;
              });
            }}
          >
            {name}
          </button>
        ))}
      </div>
      <Rows className="page-list" />
    </main>
  );
}

export default {
  // The localizations, the theme and the scroll behaviour wrap the Navigator, so its pages are
  // built below all three. The root key ties this Navigator to the one that code elsewhere reaches
  // through rootNavigatorKey.
  view: () => (
    <OKVLocalizationsScope languageCode="en">
      <ThemeScope theme={OVAppThemeExt.theme(edition, "light")} style={{ height: "100vh" }}>
        <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
          <Navigator
            navigatorKey={rootNavigatorKey}
            history={history}
            pages={[{ build: () => <MainPage /> }]}
          />
        </Inherited>
      </ThemeScope>
    </OKVLocalizationsScope>
  ),
} satisfies Scenario;
