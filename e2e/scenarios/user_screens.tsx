// The likes tab, a user page, action bars and the pickup data page on the app's own services
// against the local server, signed in as the page's stored session, for their baselines; rows
// and pictures are what the test stored there. ?v=stack, ?v=user&user=<id>, ?v=bars&users=<ids>
// (one bar per user, in order) or ?v=pickup&user=<id>.
import "../../src/ui/fonts/first_screen_fonts";
import type { ReactNode } from "react";
import { rootNavigatorKey } from "../../src/app/globals";
import { OVAppConfigurationExt } from "../../src/product/configurations/ov_app_configuration_ext";
import { OVLikesPage } from "../../src/screens/pages/tabs/likes/ov_likes_page";
import { OVUserActionBarWidget } from "../../src/screens/pages/user/ov_user_action_bar_widget";
import { OVUserPage } from "../../src/screens/pages/user/ov_user_page";
import { PickupDataView } from "../../src/screens/widgets/user/pickup/pickup_data_view";
import { Navigator } from "../../src/toolkit/react/navigation/navigator";
import { Booted, browserAppOverrides } from "./browser_app";
import { EditionScope } from "./edition_scope";
import type { Scenario } from "./scenario";

const query = new URLSearchParams(location.search);
const variant = query.get("v") ?? "stack";
const user = query.get("user") ?? "";
const users = (query.get("users") ?? "").split(",");
const edition = OVAppConfigurationExt.forAppId("orvela.app03");
const fill = { position: "absolute", inset: 0 } as const;

function View(): ReactNode {
  switch (variant) {
    case "user":
      return <OVUserPage userId={user} showActionBar />;
    case "bars":
      return (
        <main style={{ ...fill, paddingTop: 24, background: "var(--ov-scaffold)" }}>
          {users.map((id) => (
            <OVUserActionBarWidget key={id} userId={id} />
          ))}
        </main>
      );
    case "pickup":
      return (
        <main style={{ ...fill, overflowY: "auto", background: "var(--ov-scaffold)" }}>
          <PickupDataView userId={user} />
        </main>
      );
    default:
      return (
        <main style={{ ...fill, background: "var(--ov-scaffold)" }}>
          <OVLikesPage />
        </main>
      );
  }
}

export default {
  overrides: await browserAppOverrides(),
  view: () => (
    <EditionScope edition={edition} style={fill}>
      <Booted>
        <Navigator navigatorKey={rootNavigatorKey} pages={[{ build: () => <View /> }]} />
      </Booted>
    </EditionScope>
  ),
} satisfies Scenario;
