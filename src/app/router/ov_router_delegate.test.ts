/*
 * Tests the router delegate at two levels. The first group calls build without rendering and
 * inspects the props of the navigator element: its pages, their keys and the pop handler. The
 * later tests feed those props to a real navigator model joined to a memory history, so a change
 * runs from the controller through the delegate to the pages and the history, and a back runs the
 * other way. Time and history traversals move only when a test settles them.
 */
import type { ReactElement } from "react";
import { afterEach, describe, expect, test } from "vitest";
import { OVTab } from "../../product/configurations/ov_tab";
import type { ProviderContainer } from "../../state/provider_container";
import { HistorySync } from "../../toolkit/navigation/history_sync";
import { MemoryHistoryPort } from "../../toolkit/navigation/memory_history_port";
import { NavigatorModel } from "../../toolkit/navigation/navigator_model";
import type { RouteHandle } from "../../toolkit/navigation/route";
import type { NavigatorProps } from "../../toolkit/react/navigation/navigator";
import { ManualFrameScheduler } from "../../toolkit/testing/manual_scheduler";
import { dialogSpec } from "../../toolkit/testing/navigator_fixture";
import { rootNavigatorKey } from "../globals";
import { OVNavigationState } from "../navigation/ov_navigation_state";
import { OVMessagesRoute, OVRouteSettings, OVUserRoute } from "../routes/ov_routes";
import { captureAppLog } from "../testing/app_log_capture";
import {
  bootedContainer,
  loggedBy,
  namingViews,
  navigationCtrl,
  screenViews,
} from "../testing/navigation_fixture";
import { analyticsObserverProvider } from "./ov_analytics_observer";
import { OVRouteInformationParser } from "./ov_route_information_parser";
import { navigationDelegateProvider } from "./ov_router_delegate";

const log = captureAppLog();
const containers: ProviderContainer[] = [];
afterEach(() => {
  // Splicing empties the list as it hands over its containers, so a later test does not dispose
  // them a second time.
  for (const container of containers.splice(0)) container.dispose();
});

async function app(o: { firstRun?: boolean } = {}) {
  const { container, standIns } = await bootedContainer(o);
  containers.push(container);
  const delegate = container.read(navigationDelegateProvider);
  const observer = container.read(analyticsObserverProvider);
  // Each call builds again from the current state and returns an element that is never rendered;
  // the tests read its props.
  const navigator = (history?: MemoryHistoryPort) =>
    delegate.build({ views: namingViews, observer, history }) as ReactElement<NavigatorProps>;
  return { container, standIns, delegate, observer, navigator, ctrl: navigationCtrl(container) };
}

/**
 * The app's root navigator as the router runs it, on a manual clock and a memory history: its
 * pages are rebuilt on every change of the delegate (held while `holdRenders` is on), and the
 * history is parsed at start.
 */
async function routed(o: { firstRun?: boolean } = {}) {
  const a = await app(o);
  const port = new MemoryHistoryPort();
  const scheduler = new ManualFrameScheduler();
  const props = () => a.navigator(port).props;
  const model = new NavigatorModel({
    scheduler,
    // The handler is looked up at the time of the pop, so it comes from the latest build; without
    // a handler the pop is refused.
    onPopPage: (route, result) => props().onPopPage?.(route, result) ?? false,
    observers: props().observers,
  });
  const parser = new OVRouteInformationParser(a.container);
  // The start state goes in before the first rebuild, so the start pages are the first ones the
  // model receives and appear without a transition.
  a.delegate.start(() => parser.parseRouteInformation({ location: port.url }));
  let held = false;
  const rebuild = () => {
    if (!held) model.setPages(props().pages);
  };
  rebuild();
  a.delegate.addListener(rebuild);
  // The history is joined after the first pages are set. On a first run it therefore finds the
  // welcome page already there and writes an entry for it.
  const sync = new HistorySync(port, model);
  return {
    ...a,
    port,
    model,
    stack: () => a.ctrl.state.stack.map((route) => route.toPathString()),
    /** Holds the navigator's renders from now on, until `render`. */
    holdRenders() {
      held = true;
    },
    // Delivers the state as it is now in one rebuild, whatever number of changes came while
    // renders were held.
    render() {
      held = false;
      rebuild();
    },
    // Lands the pending history traversal first, then advances the clock by 300 so that the page
    // transitions can finish.
    settle() {
      port.land();
      scheduler.advance(300);
    },
    // Undoes only what this helper attached; the container is left to afterEach.
    dispose() {
      sync.dispose();
      a.delegate.removeListener(rebuild);
    },
  };
}

describe("build", () => {
  test("gives the root navigator the main page, then one page per route keyed by kind and position", async () => {
    const { ctrl, navigator, observer } = await app();
    ctrl.setTab(OVTab.me);
    for (const route of [new OVUserRoute("a"), new OVMessagesRoute("a"), new OVUserRoute("b")]) {
      ctrl.push(route);
    }
    const port = new MemoryHistoryPort();
    const { props } = navigator(port);
    expect(props.navigatorKey).toBe(rootNavigatorKey);
    expect(props.observers).toEqual([observer]);
    expect(props.history).toBe(port);
    // The naming views return a string and do not use the build context, so undefined will do. The
    // second user route has index 2 and so the key OVUserRoute-2, which keeps it apart from
    // OVUserRoute-0.
    expect(
      props.pages.map((p) => [p.key, p.name, p.fullscreenDialog ?? false, p.build(undefined!)]),
    ).toEqual([
      [undefined, undefined, false, "OVMainPage(me)"],
      ["OVUserRoute-0", "user/a", false, "OVUserPage(a, true)"],
      ["OVMessagesRoute-1", "messages/a", false, "OVMessagesPage(a)"],
      ["OVUserRoute-2", "user/b", false, "OVUserPage(b, true)"],
    ]);
    // Four changes of state but one build, so one line: changing the state does not itself build
    // the navigator.
    expect(loggedBy(log.lines, "OVRouterDelegate")).toEqual([
      "Building with state: OVNavigationState(tab: OVTab.me, stack: [OVUserRoute, OVMessagesRoute, OVUserRoute])",
    ]);
  });

  test("setNewRoutePath replaces the state, and every change of the state reaches the listeners", async () => {
    const { ctrl, delegate } = await app();
    let heard = 0;
    delegate.addListener(() => heard++);
    const state = new OVNavigationState({ tab: OVTab.inbox, stack: [new OVRouteSettings()] });
    delegate.setNewRoutePath(state);
    expect(ctrl.state).toBe(state);
    expect(delegate.currentConfiguration).toBe(state);
    ctrl.pop();
    // One call for setNewRoutePath and one for the pop.
    expect(heard).toBe(2);
    expect(loggedBy(log.lines, "OVRouterDelegate")).toEqual([
      "setNewRoutePath OVNavigationState(tab: OVTab.inbox, stack: [OVRouteSettings])",
    ]);
  });

  test("the start state is given once per run", async () => {
    const { ctrl, delegate } = await app({ firstRun: true });
    const made: OVNavigationState[] = [];
    const parse = () => {
      made.push(new OVNavigationState({ tab: OVTab.likes, stack: [] }));
      return made.at(-1)!;
    };
    delegate.start(parse);
    // The push between the two starts would be lost if the second one replaced the state; the
    // parse count shows that it did not even ask for one.
    ctrl.push(new OVRouteSettings());
    delegate.start(parse);
    expect(made).toHaveLength(1);
    expect(ctrl.state.stack.map(String)).toEqual(["OVRouteSettings"]);
  });

  // Each row gives whether the route completes its pop, the name of the popped page, the expected
  // answer and the paths left. In the second row the page below the top is popped, so the route
  // must be found by its page rather than taken from the end of the stack.
  test.each([
    [true, "messages/a", true, ["user/a"]],
    [true, "user/a", true, ["messages/a"]],
    [false, "messages/a", false, ["user/a", "messages/a"]],
  ])(
    "the pop handler, the route completing its pop %s, takes the popped page %s off the stack: answers %s and leaves %j",
    async (completes, popped, answer, stack) => {
      const { ctrl, navigator } = await app();
      ctrl.push(new OVUserRoute("a"));
      ctrl.push(new OVMessagesRoute("a"));
      const before = ctrl.state;
      const { pages, onPopPage } = navigator().props;
      const pageSpec = pages.find((page) => page.name === popped);
      // A route reduced to the two members this test supplies: its answer to didPop and the page
      // it was made from.
      const route = { didPop: () => completes, pageSpec } as unknown as RouteHandle;
      expect(onPopPage?.(route, undefined)).toBe(answer);
      expect(ctrl.state.stack.map((r) => r.toPathString())).toEqual(stack);
      // A refused pop must leave the very same state object, not an equal copy.
      if (!completes) expect(ctrl.state).toBe(before);
      const pops = loggedBy(log.lines, "OVNavigationCtrl").filter((l) => l === "Popping stack...");
      expect(pops).toHaveLength(completes ? 1 : 0);
    },
  );

  test("a route keeps its page while it keeps its place; a change of tab makes a new main page", async () => {
    const { ctrl, navigator } = await app();
    ctrl.push(new OVUserRoute("a"));
    // The page lists are compared by identity from here on. Adding a route keeps both earlier page
    // objects; changing the tab replaces the main page at index 0 and leaves the user page at
    // index 1 alone.
    const first = navigator().props.pages;
    ctrl.push(new OVMessagesRoute("a"));
    const second = navigator().props.pages;
    expect(second.slice(0, 2)).toEqual(first);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    ctrl.setTab(OVTab.me);
    expect(navigator().props.pages[0]).not.toBe(first[0]);
    expect(navigator().props.pages[1]).toBe(first[1]);
  });
});

describe("the history follows the stack", () => {
  test("one entry per route; back pops one route each; at the bare main page back goes to the platform", async () => {
    const r = await routed();
    r.ctrl.push(new OVUserRoute("a"));
    r.ctrl.push(new OVMessagesRoute("b"));
    // Each entry holds the address of the whole stack up to its page, so the second push gives
    // /user/a/messages/b and not just its own path.
    expect(r.port.entries).toEqual(["/", "/user/a", "/user/a/messages/b"]);
    // The transitions are finished before each back, so that this test covers plain pops and not
    // ones in the middle of an animation.
    r.settle();
    r.port.back();
    expect(r.stack()).toEqual(["user/a"]);
    expect(r.port.url).toBe("/user/a");
    r.settle();
    r.port.back();
    expect(r.stack()).toEqual([]);
    expect(r.port.index).toBe(0);
    // Nothing left to pop: the back is the platform's, which leaves the app.
    expect(r.model.maybePop()).toBe(false);
    r.dispose();
  });

  test("a back between a push and its render pops the page that was shown, and the pushed one comes", async () => {
    const r = await routed();
    r.ctrl.push(new OVUserRoute("a"));
    r.settle();
    // Index 0 is the main page, so this is the entry of the user page, kept to check later that it
    // is gone.
    const user = r.model.present[1];
    r.holdRenders();
    // The state now holds both routes, while the navigator still shows the user page on top. The
    // back therefore pops the user route from below the messages route, and the stack keeps
    // messages/a.
    r.ctrl.push(new OVMessagesRoute("a"));
    r.port.back();
    r.render();
    expect(r.stack()).toEqual(["messages/a"]);
    r.settle();
    expect(r.model.present.map((e) => e.name ?? "main")).toEqual(["main", "messages/a"]);
    expect(r.model.entries).not.toContain(user);
    // One route is left, so the history stands one entry above the start, with the address of
    // messages/a alone.
    expect([r.port.index, r.port.url]).toEqual([1, "/messages/a"]);
    r.dispose();
  });

  test("a forward traversal is undone and keeps the state", async () => {
    const r = await routed();
    r.ctrl.push(new OVUserRoute("a"));
    r.settle();
    r.port.back();
    r.settle();
    // Clears what the push and the back wrote, so the log shows only the forward traversal and the
    // answer to it.
    r.port.log.length = 0;
    const before = r.ctrl.state;
    r.port.forward();
    r.port.land();
    // The user's move to entry 1 comes first, and then the step of -1 that takes the history back
    // to entry 0.
    expect(r.port.log).toEqual(["user to 1", "go -1"]);
    expect(r.ctrl.state).toBe(before);
    expect(r.port.index).toBe(0);
    r.dispose();
  });

  test("an in-app pop shortens the history; a tab switch writes no entry", async () => {
    const r = await routed();
    r.ctrl.push(new OVUserRoute("a"));
    r.ctrl.push(new OVRouteSettings());
    r.settle();
    // This pop starts in the navigator, not in the history, so the history has to be moved back to
    // match.
    r.model.pop();
    expect(r.stack()).toEqual(["user/a"]);
    r.settle();
    r.port.log.length = 0;
    r.ctrl.setTab(OVTab.inbox);
    expect(r.port.log).toEqual([]);
    // Only the entries up to the current index are compared; an entry that can still be reached by
    // going forward does not count.
    expect(r.port.entries.slice(0, r.port.index + 1)).toEqual(["/", "/user/a"]);
    r.dispose();
  });

  test("a first run opens the welcome page over the address it was started at", async () => {
    const r = await routed({ firstRun: true });
    expect(r.stack()).toEqual(["welcome"]);
    // The start entry stays below for the main page, which is what lets the back further down
    // close the welcome page.
    expect(r.port.entries).toEqual(["/", "/welcome"]);
    // Shown at once: the navigator's first pages do not animate in.
    expect(r.model.present.map((e) => e.controller.value)).toEqual([1, 1]);
    r.port.back();
    expect(r.stack()).toEqual([]);
    r.dispose();
  });
});

test("the observer reports named pages that come in or are uncovered, and nothing else", async () => {
  const r = await routed({ firstRun: true });
  // The welcome page is reported once, by the observer alone, because it came with the start state
  // and not through a push on the controller.
  expect(screenViews(r.standIns)).toEqual(["welcome"]);
  r.port.back();
  r.settle();
  r.ctrl.push(new OVUserRoute("a"));
  r.ctrl.push(new OVMessagesRoute("b"));
  // The dialog goes straight to the navigator model, past the controller, and is not a page, so
  // neither its push nor its pop is reported.
  void r.model.push(dialogSpec);
  r.settle();
  r.model.pop();
  r.settle();
  r.model.pop();
  r.settle();
  // Pops the user page and uncovers the main page, which has no name, so the list ends with the
  // user page that the pop before uncovered.
  r.model.pop();
  expect(screenViews(r.standIns)).toEqual([
    "welcome",
    // Both the controller and the observer report a push.
    "user/a",
    "user/a",
    "messages/b",
    "messages/b",
    // The dialog came and went: nothing. The messages page's pop uncovers the user page.
    "user/a",
  ]);
  r.dispose();
});
