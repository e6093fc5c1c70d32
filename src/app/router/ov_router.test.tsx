// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { afterEach, expect, test } from "vitest";
import { OVTab } from "../../product/configurations/ov_tab";
import type { ProviderContainer } from "../../state/provider_container";
import { ProviderScope } from "../../state/react/provider_scope";
import { MemoryHistoryPort } from "../../toolkit/navigation/memory_history_port";
import type { NavigatorModel } from "../../toolkit/navigation/navigator_model";
import { SchedulerScope } from "../../toolkit/react/animation/scheduler_scope";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { rootNavigatorKey } from "../globals";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import { OVNavigationState } from "../navigation/ov_navigation_state";
import { OVUserRoute } from "../routes/ov_routes";
import { captureAppLog } from "../testing/app_log_capture";
import { bootedContainer, loggedBy, namingPages, namingViews } from "../testing/navigation_fixture";
import type { OVPages } from "../view_registry";
import { OVRouter } from "./ov_router";
import { navigationDelegateProvider } from "./ov_router_delegate";

const log = captureAppLog();
let container: ProviderContainer | undefined;
afterEach(() => {
  // The tree is unmounted before its container is disposed, so no mounted component is left
  // watching a disposed container.
  cleanup();
  container?.dispose();
  container = undefined;
});

// A user page with state of its own, to see whether a new route keeps its page.
function UserPage(props: { userId: string }) {
  // The count lives in the component, so it survives new props but starts again at 0 if React
  // mounts a new page.
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      user {props.userId} tapped {taps}
    </button>
  );
}

/**
 * The naming pages serve for the rest; these two are real elements that the tests can find by
 * role.
 */
const pages: OVPages = {
  ...namingPages,
  OVUserPage: (userId) => <UserPage userId={userId} />,
  OVWelcomePage: () => <h1>welcome</h1>,
};

async function mount(o: { firstRun?: boolean; location?: string } = {}) {
  const views = { ...namingViews, pages, mainPage: (tab: OVTab) => <h1>main {OVTab[tab]}</h1> };
  ({ container } = await bootedContainer({ firstRun: o.firstRun, views }));
  // Frames come only when a test advances this scheduler, so what is on screen after mounting owes
  // nothing to an animation that has run.
  const scheduler = new ManualFrameScheduler();
  const history = new MemoryHistoryPort();
  // The address must be in place before rendering, because the router reads it in its layout
  // effect at the first mount.
  if (o.location !== undefined) history.replace(o.location);
  render(
    <StrictMode>
      <ProviderScope container={container}>
        <SchedulerScope scheduler={scheduler}>
          <OVRouter history={history} />
        </SchedulerScope>
      </ProviderScope>
    </StrictMode>,
  );
  return { container, scheduler, history };
}

test("a new route of the same kind at the same position updates its page in place", async () => {
  const { container } = await mount();
  const ctrl = container.read(navigationCtrlProvider.notifier);
  act(() => ctrl.push(new OVUserRoute("A")));
  // One tap raises the count to 1, the value that a remounted page would lose.
  fireEvent.click(screen.getByRole("button", { name: "user A tapped 0" }));
  const delegate = container.read(navigationDelegateProvider);
  // User B takes position 0 from user A with the same kind of route, so the page key stays
  // OVUserRoute-0 and React keeps the component.
  act(() =>
    delegate.setNewRoutePath(
      new OVNavigationState({ tab: OVTab.discover, stack: [new OVUserRoute("B")] }),
    ),
  );
  // The same page, with its state, showing the new user.
  expect(screen.getByRole("button").textContent).toBe("user B tapped 1");
  // The main page and the one user page: the page of user A was updated, not left beside a new
  // one.
  expect(document.querySelectorAll("[data-ov-route]")).toHaveLength(2);
});

test("a first run shows the welcome page at once, and the start state is parsed once under StrictMode", async () => {
  // The location names a user page, yet the stack must hold only the welcome page, since a first
  // run decides the start and the address is just logged.
  await mount({ firstRun: true, location: "/user/u1" });
  expect(screen.getByRole("heading", { name: "welcome" })).toBeTruthy();
  // No transition to run: both pages are fully shown from the first build, before any frame.
  const navigator = rootNavigatorKey.currentState as NavigatorModel;
  // The main page has no name and lies at the bottom; the welcome page is above it. The scheduler
  // has not been advanced, so a page that animated in would not be completed yet.
  expect(navigator.present.map((e) => [e.name, e.controller.status])).toEqual([
    [undefined, "completed"],
    ["welcome", "completed"],
  ]);
  expect(container!.read(navigationCtrlProvider).stack.map(String)).toEqual(["OVWelcomePageRoute"]);
  expect(loggedBy(log.lines, "OVRouteInformationParser")).toEqual([
    "paths is not empty [user, u1]",
  ]);
  // StrictMode runs the layout effect twice on mounting. A single line shows that the second start
  // did not replace the state again.
  expect(
    loggedBy(log.lines, "OVRouterDelegate").filter((l) => l.startsWith("setNewRoutePath")),
  ).toHaveLength(1);
});
