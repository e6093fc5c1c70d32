// The dialog family on a root navigator under the edition 03 theme, in the language of ?lang=
// (English by default) and the theme mode of ?mode= (light or dark; the device's otherwise). The
// main page carries the media query's width.
// `window.__ovDialogs.open(name)` opens a dialog on the main page's context; each result lands
// in `window.__ovTest.results[name]` ("none" for no value).
import "../../src/ui/fonts/first_screen_fonts";
import { create } from "@bufbuild/protobuf";
import type { OVDialogHost } from "../../src/app/dialog_host";
import { rootNavigatorKey } from "../../src/app/globals";
import { OVPhotoAction } from "../../src/app/types/ov_app_enums";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import * as pb from "../../src/product/exts/protocol";
import { ovDialogHost } from "../../src/screens/root/ov_dialog_host";
import type { BuildContext } from "../../src/toolkit/build_context";
import { BrowserHistoryPort } from "../../src/toolkit/navigation/browser_history_port";
import { useMediaQuery } from "../../src/toolkit/react/media/media_query_scope";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { useBuildContext } from "../../src/toolkit/react/navigation/use_build_context";
import { ThemeModeScope } from "../../src/toolkit/react/theme/theme_mode_scope";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import type { ThemeMode } from "../../src/toolkit/theme/theme_data";
import { OKVLocalizationsScope } from "../../src/ui/locs/okv_localizations_scope";
import { EvaIcon } from "../../src/ui/okv/widgets/eva_icon";
import { OVAppThemeExt } from "../../src/ui/theme/app_theme";
import type { Scenario } from "./scenario";

/**
 * Drives each dialog by name, from a button on the page or from the window hook. Both paths end in
 * `open`, which finds the name in `openers`, calls the real dialog host with the context
 * `MainPage` left in `held`, and records what the returned promise resolves to. `MainPage` must
 * therefore have rendered before the first call. The address's query is read once for the theme
 * mode and on each render of `Dialogs` for the language.
 */
const params = new URLSearchParams(location.search);
const mode = params.get("mode");
/**
 * Only the two exact words count: ?mode=dark gives "dark", while ?mode=DARK or no parameter gives
 * undefined.
 */
const themeMode: ThemeMode = mode === "light" || mode === "dark" ? mode : undefined;
const edition = OVAppConfigurationExt.forAppId("orvela.app03");
/**
 * The base keeps the query, so ?lang= and ?mode= stay in the address when the navigator writes to
 * it. For a page at /e2e?lang=ja it is "/e2e?lang=ja#".
 */
const history = new BrowserHistoryPort({ base: `${location.pathname}${location.search}#` });
const hooks = ovTestHooks();
/**
 * Carries the build context out of React to `open`, which runs outside any render. It is empty
 * until `MainPage` first renders.
 */
const held: { ctx?: BuildContext } = {};

const ageError = create(pb.ErrorSchema, { type: pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE });
/**
 * Each key serves as the button's label, as the argument of `open` and as the key of the result,
 * so renaming one changes all three. The buttons follow the order of the entries.
 */
const openers: Record<string, (host: OVDialogHost, ctx: BuildContext) => Promise<unknown>> = {
  showErrorDialog: (h, ctx) => h.showErrorDialog(ctx, ageError),
  showLogOutDialog: (h, ctx) => h.showLogOutDialog(ctx),
  showRequestSelfError: (h, ctx) => h.showRequestSelfError(ctx),
  showDeleteAccountDialog: (h, ctx) => h.showDeleteAccountDialog(ctx),
  showConfirmCloseDialog: (h, ctx) => h.showConfirmCloseDialog(ctx),
  showReviewRequiredDialog: (h, ctx) => h.showReviewRequiredDialog(ctx),
  showConfirmDialog: (h, ctx) => h.showConfirmDialog(ctx, "Unblock", "Do you want to Unblock?"),
  showTenPointBonusDialog: (h, ctx) => h.showTenPointBonusDialog(ctx),
  showCoinConversionConfirmationDialog: (h, ctx) => h.showCoinConversionConfirmationDialog(ctx),
  showReportCompleteDialog: (h, ctx) => h.showReportCompleteDialog(ctx),
  showSpendCoinForMessageDialog: (h, ctx) =>
    h.showSpendCoinForMessageDialog(ctx, "Free members can spend 15 coins to send a message.", 120),
  showNavigateToIdentificationDialog: (h, ctx) => h.showNavigateToIdentificationDialog(ctx),
  showConfirmReportDialog: (h, ctx) =>
    h.showConfirmReportDialog(ctx, "Give this user a yellow card?", "Report action"),
  showEncourageConvertToLikeDialog: (h, ctx) => h.showEncourageConvertToLikeDialog(ctx),
  showPhotoActionDialog: (h, ctx) =>
    h.showPhotoActionDialog(ctx, { actions: [OVPhotoAction.setMain, OVPhotoAction.delete] }),
};

/**
 * Returns while the dialog is still up, and the result is written once its promise resolves. Until
 * then `results[name]` keeps the value of an earlier run, and a second run overwrites it. An
 * unknown name throws at once, before any dialog opens.
 */
function open(name: string): void {
  const opener = openers[name];
  if (opener === undefined) throw new Error(`no dialog "${name}"`);
  void opener(ovDialogHost, held.ctx!).then((result) => {
    // Only undefined becomes "none", which tells a dialog closed without a value from one still
    // open. A false or null result is stored unchanged.
    hooks.results[name] = result === undefined ? "none" : result;
  });
}

declare global {
  interface Window {
    __ovDialogs?: { open(name: string): void };
  }
}
window.__ovDialogs = { open };

/**
 * Stores its context while rendering, so it is in place before a button can be clicked, and each
 * later render replaces it. The width goes into an attribute, where a test can read it from the
 * DOM.
 */
function MainPage() {
  held.ctx = useBuildContext();
  const width = useMediaQuery().size.width;
  return (
    <main
      data-width={width}
      style={{
        padding: 16,
        height: "100%",
        boxSizing: "border-box",
        background: "var(--ov-scaffold)",
      }}
    >
      <p className="tt-titleLarge" style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <EvaIcon glyph={0xea04} size={28} color="var(--ov-primary)" label="alert" />
        Dialogs
      </p>
      {Object.keys(openers).map((name) => (
        <button key={name} type="button" onClick={() => open(name)} style={{ display: "block" }}>
          {name}
        </button>
      ))}
    </main>
  );
}

/**
 * The language and theme scopes wrap the navigator rather than the page, so that routes shown
 * above the main page get the same texts and colours.
 */
function Dialogs() {
  return (
    <OKVLocalizationsScope languageCode={params.get("lang") ?? "en"}>
      <ThemeModeScope
        theme={OVAppThemeExt.theme(edition, "light")}
        darkTheme={OVAppThemeExt.theme(edition, "dark")}
        themeMode={themeMode}
        style={{ height: "100%" }}
      >
        <Navigator
          navigatorKey={rootNavigatorKey}
          history={history}
          pages={[{ build: () => <MainPage /> }]}
        />
      </ThemeModeScope>
    </OKVLocalizationsScope>
  );
}

export default { view: () => <Dialogs /> } satisfies Scenario;
