// The location picker in a modal sheet on a root navigator, edition 03's theme, English (or the
// language of ?lang=). "Residence" opens it over every country with Thailand's Bangkok chosen,
// "Japan" over Japan alone with nothing chosen. Each choice makes a new picker for the new
// location, as the screens do; `results.location` is [country, subdivision] after each change.
import "../../src/ui/fonts/first_screen_fonts";
import { create } from "@bufbuild/protobuf";
import { type ReactNode, useState } from "react";
import { rootNavigatorKey } from "../../src/app/globals";
import { okvCountries } from "../../src/core/iso3166/okv_iso3166_tables";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import * as pb from "../../src/product/exts/protocol";
import { OVLocationPickerWidget } from "../../src/screens/widgets/location_picker/ov_location_picker_widget";
import type { BuildContext } from "../../src/toolkit/build_context";
import { BrowserHistoryPort } from "../../src/toolkit/navigation/browser_history_port";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { useBuildContext } from "../../src/toolkit/react/navigation/use_build_context";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { okvShowMaterialModalBottomSheet } from "../../src/ui/okv/modal_bottom_sheet";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import { EditionScope } from "./edition_scope";
import type { Scenario } from "./scenario";

/**
 * The edition is a constant of the module, so every render hands EditionScope the same object.
 */
const edition = OVAppConfigurationExt.forAppId("orvela.app03");
/**
 * The base keeps the page's own path and query and ends in "#", so what the navigator writes lands
 * in the fragment. With "/x?s=a&lang=de" the base is "/x?s=a&lang=de#", and the query that picked
 * the scenario and the language outlives each navigation.
 */
const history = new BrowserHistoryPort({ base: `${location.pathname}${location.search}#` });
/**
 * `??` falls back to English only when the parameter is absent; "?lang=" yields an empty string,
 * which is passed on as it is.
 */
const language = new URLSearchParams(location.search).get("lang") ?? "en";
const results = ovTestHooks().results;

/**
 * Holds the chosen location for one opened sheet. The picker's key is built from that location,
 * "th/th-10" at first for Residence and "undefined/undefined" for Japan, so a changed country or
 * subdivision unmounts the old picker and mounts a new one, dropping whatever state it held.
 * Without the key React would keep the same instance and only change its props.
 */
function PickerSheet(props: { countries: typeof japan; start?: pb.Location }): ReactNode {
  // `start` seeds the state on the first render only; later changes come through onChanged.
  // Closing the sheet discards them, and the next opening starts from `start` again.
  const [at, setAt] = useState(props.start);
  return (
    <div style={{ padding: 20 }}>
      <h2 className="tt-titleLarge" style={{ margin: "0 0 16px" }}>
        Where do you live?
      </h2>
      <OVLocationPickerWidget
        key={`${at?.country}/${at?.subdivision}`}
        countries={props.countries}
        label="Residence"
        location={at}
        onChanged={(next) => {
          // An unset field becomes null, so the pair has two defined entries even when a country
          // comes without a subdivision. It is written here and not on mount, so opening a sheet
          // leaves the previous result in place.
          results.location = [next.country ?? null, next.subdivision ?? null];
          setAt(next);
        }}
      />
    </div>
  );
}

/**
 * Also gives PickerSheet its type for `countries`. The "!" is checked by the compiler alone, so
 * the table must hold "jp"; otherwise the list would carry undefined.
 */
const japan = [okvCountries.get("jp")!];
/**
 * Each key is both the button's label and its React key, and the buttons follow the order of the
 * entries.
 */
const openers: Record<string, (ctx: BuildContext) => Promise<unknown>> = {
  // The empty list puts no limit on the countries, in contrast to the single entry given for
  // Japan.
  Residence: (ctx) =>
    okvShowMaterialModalBottomSheet(
      () => (
        <PickerSheet
          countries={[]}
          start={create(pb.LocationSchema, { country: "th", subdivision: "th-10" })}
        />
      ),
      ctx,
    ),
  Japan: (ctx) => okvShowMaterialModalBottomSheet(() => <PickerSheet countries={japan} />, ctx),
};

/**
 * Rendered as a page of the Navigator, so the context it passes to the openers comes from below
 * it.
 */
function MainPage(): ReactNode {
  const ctx = useBuildContext();
  return (
    <main
      style={{
        height: "100%",
        padding: 16,
        boxSizing: "border-box",
        background: "var(--ov-scaffold)",
      }}
    >
      {Object.entries(openers).map(([name, open]) => (
        <button key={name} type="button" onClick={() => void open(ctx)} style={{ marginRight: 8 }}>
          {name}
        </button>
      ))}
    </main>
  );
}

export default {
  view: () => (
    <EditionScope edition={edition} languageCode={language} style={{ height: "100vh" }}>
      <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
        <Navigator
          navigatorKey={rootNavigatorKey}
          history={history}
          pages={[{ build: () => <MainPage /> }]}
        />
      </Inherited>
    </EditionScope>
  ),
} satisfies Scenario;
