// The invite tab of edition 02 (this build is edition 03) on the real application controller,
// which loads the map styles as it boots, English, in the device's scheme. ?map=fake draws the
// map's stand-in instead of the map library. `results.invite` reads the panel and the maps made.
import "../../src/ui/fonts/first_screen_fonts";
import { rootNavigatorKey } from "../../src/app/globals";
import { appConfigurationProvider } from "../../src/app/platform/platform_providers";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import { OVInvitePage } from "../../src/screens/pages/tabs/invite/ov_invite_page";
import { invitePageCtrl } from "../../src/screens/pages/tabs/invite/ov_invite_page_ctrl";
import { useContainer } from "../../src/state/react/container_context";
import { Inherited } from "../../src/toolkit/react/foundation/inherited";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { ScrollBehaviorKey } from "../../src/toolkit/scroll/scroll_behavior";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { mapPlatformProvider } from "../../src/ui/okv/platform/map/ov_map_platform";
import { FakeMapPlatform } from "../../src/ui/testing/fake_map_platform";
import { OVScrollBehavior } from "../../src/ui/theme/scroll_behavior";
import { browserAppOverrides } from "./browser_app";
import { EditionScope } from "./edition_scope";
import type { Scenario } from "./scenario";

export interface InviteSnapshot {
  /** The panel's position: 0 anchored, 1 expanded. */
  readonly panel: number;
  readonly mapController: string | null;
  readonly fakeMaps: number;
}

const edition = OVAppConfigurationExt.forAppId("orvela.app02");
const fake = new URLSearchParams(location.search).get("map") === "fake";
const fakeMaps = new FakeMapPlatform();

function Page() {
  const container = useContainer();
  ovTestHooks().results.invite = (): InviteSnapshot => {
    const ctrl = container.read(invitePageCtrl.notifier);
    return {
      panel: ctrl.panelController.position.value,
      mapController: ctrl.mapController === undefined ? null : String(ctrl.mapController),
      fakeMaps: fakeMaps.made.length,
    };
  };
  return <OVInvitePage />;
}

export default {
  overrides: [
    ...(await browserAppOverrides()),
    appConfigurationProvider.overrideWith(() => edition),
    ...(fake ? [mapPlatformProvider.overrideWith(() => fakeMaps)] : []),
  ],
  view: () => (
    <EditionScope edition={edition} style={{ height: "100vh" }}>
      <Inherited k={ScrollBehaviorKey} value={OVScrollBehavior}>
        <Navigator navigatorKey={rootNavigatorKey} pages={[{ build: () => <Page /> }]} />
      </Inherited>
    </EditionScope>
  ),
} satisfies Scenario;
