// The input controls on a root navigator under the edition 03 theme and the application's scroll
// behaviour. The main page scrolls and holds a one-time code field (its code in
// `results.otp`, "busy" makes it read-only), a multi-line field, a size-and-fade box switched by
// "switch", fitted texts, and buttons that open "type-ahead" (a sheet with a country-code field,
// the choice in `results.country`), "sliders" (a sheet with a slider and a range slider, values
// in `results.slider` and `results.range`) and "menu page" (a page whose "menu" button opens a
// popup menu, its result in `results.menu`). `navState()` gives the page stack.
import "../../src/ui/fonts/first_screen_fonts";
import { type ReactNode, useState } from "react";
import { rootNavigatorKey } from "../../src/app/globals";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import type { BuildContext } from "../../src/toolkit/build_context";
import { BrowserHistoryPort } from "../../src/toolkit/navigation/browser_history_port";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { useListenable } from "../../src/toolkit/react/foundation/use_listenable";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { showMenu } from "../../src/toolkit/react/navigation/popup_menu_route";
import type { ReactPageSpec } from "../../src/toolkit/react/navigation/route_layer";
import { useBuildContext } from "../../src/toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../src/toolkit/react/scroll/scroll_view";
import { FitText } from "../../src/toolkit/react/text/fit_text";
import { MultilineTextField } from "../../src/toolkit/react/text/multiline_text_field";
import { OtpField } from "../../src/toolkit/react/text/otp_field";
import { TypeAheadField } from "../../src/toolkit/react/text/type_ahead_field";
import { ThemeScope } from "../../src/toolkit/react/theme/theme_scope";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { TextEditingController } from "../../src/toolkit/text/text_editing_controller";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import { okvShowMaterialModalBottomSheet } from "../../src/ui/okv/modal_bottom_sheet";
import { OKVRangeSlider, OKVSlider } from "../../src/ui/okv/widgets/okv_slider";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import { OKVAnimatedSizeAndFade } from "../../src/ui/utils/animated_size_and_fade";
import type { Scenario } from "./scenario";

const edition = OVAppConfigurationExt.forAppId("orvela.app03");
/**
 * The base keeps the document's own path and query and ends in "#", so the navigator's addresses
 * stay in the fragment.
 */
const history = new BrowserHistoryPort({ base: `${location.pathname}${location.search}#` });
const hooks = ovTestHooks();
const results = hooks.results;
/**
 * The hook reads through this object, whose `stack` is replaced on every render of `Stack`.
 * Handing out the first array instead would report an empty stack for good.
 */
const state = { stack: [] as string[] };
hooks.navState = () => ({ stack: state.stack });

/**
 * The controllers live outside the components, so their texts outlast a closed sheet and the hooks
 * can reach them at any time.
 */
const otp = new TextEditingController();
const notes = new TextEditingController();
const country = new TextEditingController();
// A function, so that a test gets the text of the moment, also while the code is incomplete.
results.otpText = () => otp.text;
results.writeNotes = (lines: number) => {
  notes.text = Array.from({ length: lines }, (_, i) => `line ${i + 1}`).join("\n");
};

const codes = [
  "+1 United States",
  "+44 United Kingdom",
  "+81 Japan",
  "+82 Korea",
  "+84 Viet Nam",
  "+86 China",
];

function CountrySheet(): ReactNode {
  // Subscribes the sheet to the controller, so the suggestions are worked out again as the text
  // changes.
  const text = useListenable(country, () => country.text);
  // The match is a case-sensitive prefix of the whole entry, plus sign included: "+8" leaves four
  // entries, "+84" one, and "84" or "Japan" none. An empty text offers nothing instead of the full
  // list.
  const suggestions = codes.filter((c) => text !== "" && c.startsWith(text));
  return (
    <div style={{ padding: 20 }}>
      <h2 className="tt-titleLarge" style={{ margin: "0 0 12px" }}>
        Country code
      </h2>
      <TypeAheadField
        controller={country}
        suggestions={suggestions}
        itemToString={(c) => c}
        renderItem={(c) => <span className="tt-bodyLarge">{c}</span>}
        onSelected={(c) => {
          // The whole entry is stored, such as "+81 Japan", not just its number.
          results.country = c;
        }}
        inputProps={{
          "aria-label": "country code",
          className: "tt-bodyLarge",
          style: { width: "100%", padding: 12, boxSizing: "border-box" },
        }}
      />
    </div>
  );
}

/**
 * The values belong to the mounted sheet, so each opening starts again from 30 and 20 to 40.
 */
function SliderSheet(): ReactNode {
  const [value, setValue] = useState(30);
  const [range, setRange] = useState<[number, number]>([20, 40]);
  // Written while rendering, so a test finds the starting values before anything is dragged and
  // the last rendered ones after the sheet has closed.
  results.slider = value;
  results.range = range;
  return (
    <div style={{ padding: 20 }}>
      <h2 className="tt-titleLarge slider-title" style={{ margin: "0 0 12px" }}>
        Height {value}, ages {range[0]} to {range[1]}
      </h2>
      <OKVSlider min={0} max={100} value={value} onChanged={setValue} aria-label="height" />
      <OKVRangeSlider
        min={18}
        max={60}
        values={range}
        onChanged={setRange}
        startLabel="from"
        endLabel="to"
      />
    </div>
  );
}

/**
 * The two steps carry different keys, so React replaces the child instead of restyling it. The box
 * thereby gets an old and a new step to fade between while its height goes from 80 to 240 or back.
 */
function SizeAndFade(): ReactNode {
  const [tall, setTall] = useState(false);
  return (
    <section>
      <button type="button" onClick={() => setTall((t) => !t)}>
        switch
      </button>
      <OKVAnimatedSizeAndFade className="size-and-fade">
        {tall ? (
          <div
            key="tall"
            className="step-tall"
            style={{ height: 240, background: "var(--ov-tertiary)" }}
          >
            The second step
          </div>
        ) : (
          <div
            key="short"
            className="step-short"
            style={{ height: 80, background: "var(--ov-card)" }}
          >
            The first step
          </div>
        )}
      </OKVAnimatedSizeAndFade>
    </section>
  );
}

function Main(props: { push: () => void }): ReactNode {
  const ctx = useBuildContext();
  const [busy, setBusy] = useState(false);
  // A plain function that returns a button, not a component. The promise of the sheet is dropped
  // on purpose with `void`: what is chosen inside reaches the tests through `results`, written by
  // the sheets themselves.
  const open = (name: string, sheet: () => ReactNode) => (
    <button type="button" onClick={() => void okvShowMaterialModalBottomSheet(sheet, ctx)}>
      {name}
    </button>
  );
  // The view takes the height of its page, and the filler rows at the end make the content long
  // enough to scroll.
  return (
    <ScrollView className="main-list" style={{ height: "100%", background: "var(--ov-scaffold)" }}>
      <div style={{ padding: 16, display: "flex", flexDirection: "column", gap: 16 }}>
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
          {open("type-ahead", () => (
            <CountrySheet />
          ))}
          {open("sliders", () => (
            <SliderSheet />
          ))}
          <button type="button" onClick={props.push}>
            menu page
          </button>
          <button type="button" onClick={() => setBusy((b) => !b)}>
            busy
          </button>
        </div>
        <OtpField
          controller={otp}
          busy={busy}
          aria-label="code"
          onComplete={(code) => {
            // Set only on completion; a partly typed code is visible through `results.otpText`.
            results.otp = code;
          }}
        />
        <MultilineTextField
          controller={notes}
          aria-label="notes"
          className="tt-bodyLarge"
          style={{ padding: 8 }}
        />
        <FitText className="tt-headlineLarge fit-down" style={{ width: 120 }}>
          A title far too long
        </FitText>
        <FitText
          mode="lines"
          maxLines={2}
          minFontSize={10}
          className="tt-headlineLarge fit-lines"
          style={{ width: 200 }}
        >
          A title that takes more than two lines at its own size
        </FitText>
        <SizeAndFade />
        {Array.from({ length: 20 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <p key={i} className="tt-bodyLarge" style={{ margin: 0 }}>
            Filler {i}
          </p>
        ))}
      </div>
    </ScrollView>
  );
}

function MenuPage(): ReactNode {
  const ctx = useBuildContext();
  return (
    <section style={{ padding: 16, height: "100%", background: "var(--ov-scaffold)" }}>
      <h1 className="tt-headlineSmall">menu page</h1>
      <button
        type="button"
        onClick={(e) => {
          // Set before the menu is shown, so a test can tell a menu still open from one dismissed,
          // which gives "none", or answered, which gives "copy" or "reply".
          results.menu = "open";
          // The rectangle is measured during the click, as `currentTarget` is only set while the
          // event is being handled. The menu is therefore anchored to where the button was at that
          // moment.
          void showMenu(ctx as BuildContext, {
            anchor: e.currentTarget.getBoundingClientRect(),
            items: [
              { value: "copy", label: "Copy" },
              { value: "reply", label: "Reply" },
            ],
          }).then((r) => {
            // A menu closed without a choice has no value and is recorded as "none".
            results.menu = r ?? "none";
          });
        }}
      >
        menu
      </button>
    </section>
  );
}

/**
 * Holds the page list that the navigator shows. Buttons push by adding a name, and pops come back
 * through `onPopPage`, so the state here and the visible pages change together.
 */
function Stack(): ReactNode {
  const [stack, setStack] = useState<string[]>([]);
  state.stack = stack;
  // The main page is always first and has no entry in the stack, so `navState()` gives an empty
  // stack while it is on top. The index in the key keeps two menu pages apart, as "menu-0" and
  // "menu-1"; since entries come and go only at the end, the keys of the others stay the same.
  const pages: ReactPageSpec[] = [
    { build: () => <Main push={() => setStack((s) => [...s, "menu"])} /> },
    ...stack.map((kind, i) => ({ key: `${kind}-${i}`, name: kind, build: () => <MenuPage /> })),
  ];
  return (
    <Navigator
      navigatorKey={rootNavigatorKey}
      history={history}
      pages={pages}
      onPopPage={(route, result) => {
        // A route that declines the pop leaves the stack untouched. Otherwise the last entry must
        // go as well, or the next render would still list the popped page.
        if (!route.didPop(result)) return false;
        setStack((s) => s.slice(0, -1));
        return true;
      }}
    />
  );
}

export default {
  // The theme scope sets the full window height, on which the pages' own 100 % heights build. The
  // scroll behaviour wraps the navigator, so that pages and sheets shown inside it can inherit it.
  view: () => (
    <OKVLocalizationsScope languageCode="en">
      <ThemeScope theme={OVAppThemeExt.theme(edition, "light")} style={{ height: "100vh" }}>
        <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
          <Stack />
        </Inherited>
      </ThemeScope>
    </OKVLocalizationsScope>
  ),
} satisfies Scenario;
