/*
 * Checks both directions of the route information parser on a booted container: a location goes in
 * and a start state comes out, then a state goes in and its address comes out. The captured log
 * shows what the parser made of the location, since the start state does not depend on it.
 */
import { afterEach, expect, test } from "vitest";
import { OVTab } from "../../product/configurations/ov_tab";
import type { ProviderContainer } from "../../state/provider_container";
import { OVNavigationState } from "../navigation/ov_navigation_state";
import { OVMessagesRoute, OVUserRoute, OVWelcomePageRoute } from "../routes/ov_routes";
import { captureAppLog } from "../testing/app_log_capture";
import { bootedContainer, loggedBy } from "../testing/navigation_fixture";
import { OVRouteInformationParser } from "./ov_route_information_parser";

const log = captureAppLog();
let container: ProviderContainer | undefined;
afterEach(() => {
  container?.dispose();
  container = undefined;
});

// Each row holds the first-run flag, the location, the expected stack and the expected log lines.
// In the third row the query and fragment are cut off before the split, and u%201 is decoded to "u
// 1".
test.each([
  [true, "/", ["OVWelcomePageRoute"], []],
  [false, "/", [], []],
  // A location that names a page opens nothing: its segments are only logged.
  [false, "/user/u%201/messages?x=1#top", [], ["paths is not empty [user, u 1, messages]"]],
  [true, "/user/u1", ["OVWelcomePageRoute"], ["paths is not empty [user, u1]"]],
])(
  "first run %s at %s starts on the first tab with %j",
  async (firstRun, location, stack, lines) => {
    ({ container } = await bootedContainer({ firstRun }));
    const state = new OVRouteInformationParser(container).parseRouteInformation({ location });
    expect(state.tab).toBe(OVTab.discover);
    expect(state.stack.map(String)).toEqual(stack);
    expect(loggedBy(log.lines, "OVRouteInformationParser")).toEqual(lines);
  },
);

test.each([
  [[], "/"],
  [[new OVUserRoute("a"), new OVMessagesRoute("b")], "/user/a/messages/b"],
  [[new OVWelcomePageRoute()], "/welcome"],
])("the address of %j is %s, whatever the tab", async (stack, location) => {
  ({ container } = await bootedContainer());
  const parser = new OVRouteInformationParser(container);
  // The same stack must give the same address under both tabs.
  for (const tab of [OVTab.discover, OVTab.me]) {
    const state = new OVNavigationState({ tab, stack });
    expect(parser.restoreRouteInformation(state)).toEqual({ location });
  }
});
