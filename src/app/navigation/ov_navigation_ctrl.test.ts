import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, test } from "vitest";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import { OVTab } from "../../product/configurations/ov_tab";
import * as pb from "../../product/exts/protocol";
import type { ProviderContainer } from "../../state/provider_container";
import { OVMessagesRoute, OVRouteSettings, OVUserRoute } from "../routes/ov_routes";
import { captureAppLog } from "../testing/app_log_capture";
import { AppStandIns } from "../testing/app_stand_ins";
import { loggedBy, navigationCtrl, screenViews } from "../testing/navigation_fixture";
import { currentTabProvider, navigationCtrlProvider } from "./navigation_providers";
import { NotificationHelperExt } from "./notification_helper_ext";
import type { OVNavigationCtrl } from "./ov_navigation_ctrl";
import { OVNavigationState } from "./ov_navigation_state";

const log = captureAppLog();
let container: ProviderContainer | undefined;
// Tests that never call start find nothing to dispose, and clearing the variable keeps an old
// container from being disposed again after a later test.
afterEach(() => {
  container?.dispose();
  container = undefined;
});

/**
 * Call it once per test: a second call overwrites the shared variable, and the first container
 * would never be disposed.
 */
function start(standIns = new AppStandIns()) {
  container = standIns.container();
  return { ctrl: navigationCtrl(container), standIns, container };
}

/**
 * Routes compare by identity and the cases create theirs inside `run`, so stacks are compared by
 * path, bottom first.
 */
const paths = (state: OVNavigationState) => state.stack.map((route) => route.toPathString());

describe("the controller", () => {
  test.each<{
    what: string;
    run: (ctrl: OVNavigationCtrl) => void;
    tab: OVTab;
    stack: string[];
    views: string[];
    log: string[];
  }>([
    {
      what: "pop on an empty stack logs and changes nothing",
      run: (c) => c.pop(),
      tab: OVTab.discover,
      stack: [],
      views: [],
      log: ["Popping stack..."],
    },
    {
      what: "setTab with the current tab logs and reports nothing",
      run: (c) => c.setTab(OVTab.discover),
      tab: OVTab.discover,
      stack: [],
      views: [],
      log: ["Setting tab OVTab.discover..."],
    },
    {
      what: "a tab switch keeps the stack and reports the tab's name",
      // The log line carries the enum's text form, OVTab.inbox, while the reported view is the
      // bare member name, inbox.
      run: (c) => {
        c.push(new OVUserRoute("u1"));
        c.setTab(OVTab.inbox);
      },
      tab: OVTab.inbox,
      stack: ["user/u1"],
      views: ["user/u1", "inbox"],
      log: ["Pushing route OVUserRoute...", "Setting tab OVTab.inbox..."],
    },
    {
      what: "the same kind of route twice gives two entries and two views",
      // Two separate objects with the same path: push looks for no duplicates, so both stay.
      run: (c) => {
        c.push(new OVUserRoute("u1"));
        c.push(new OVUserRoute("u1"));
      },
      tab: OVTab.discover,
      stack: ["user/u1", "user/u1"],
      views: ["user/u1", "user/u1"],
      log: ["Pushing route OVUserRoute...", "Pushing route OVUserRoute..."],
    },
    {
      what: "pop takes the top route only",
      // Uncovering a page reports no view: the stack is back to one route, yet the views remain
      // the two that the pushes reported.
      run: (c) => {
        c.push(new OVUserRoute("u1"));
        c.push(new OVMessagesRoute("u1"));
        c.pop();
      },
      tab: OVTab.discover,
      stack: ["user/u1"],
      views: ["user/u1", "messages/u1"],
      log: ["Pushing route OVUserRoute...", "Pushing route OVMessagesRoute...", "Popping stack..."],
    },
    {
      what: "pop of a named route takes that one, under others pushed since",
      // The route is kept in a variable because pop finds it by identity. The first pop finds it
      // at index 0 of two and leaves the messages route; the second gets -1 and changes nothing,
      // but still logs, hence two popping lines.
      run: (c) => {
        const user = new OVUserRoute("u1");
        c.push(user);
        c.push(new OVMessagesRoute("u1"));
        c.pop(user);
        c.pop(user);
      },
      tab: OVTab.discover,
      stack: ["messages/u1"],
      views: ["user/u1", "messages/u1"],
      log: [
        "Pushing route OVUserRoute...",
        "Pushing route OVMessagesRoute...",
        "Popping stack...",
        "Popping stack...",
      ],
    },
  ])("$what", ({ run, tab, stack, views, log: lines }) => {
    const { ctrl, standIns } = start();
    // The last check of this test takes an empty view list to mean that nothing changed. That
    // holds because every case here that changes the state also pushes or switches the tab; a new
    // case must keep to this.
    const before = ctrl.state;
    run(ctrl);
    expect(ctrl.state.tab).toBe(tab);
    expect(paths(ctrl.state)).toEqual(stack);
    expect(screenViews(standIns)).toEqual(views);
    expect(loggedBy(log.lines, "OVNavigationCtrl")).toEqual(lines);
    // A call that changes nothing keeps the very state, so no watcher hears of it.
    if (views.length === 0) expect(ctrl.state).toBe(before);
  });

  // The two failures surface at different moments: a rejection after the call has returned, a
  // throw in the middle of push or setTab, before the state is assigned.
  test.each([
    ["rejects", () => Promise.reject(new Error("analytics down"))],
    [
      "throws",
      () => {
        throw new Error("analytics down");
      },
    ],
  ])("a screen view report that %s stops neither a push nor a tab switch", async (_, report) => {
    const standIns = new AppStandIns();
    // Replaced before the first push, since push and a real tab switch each report a view.
    standIns.cloud.analytics.logScreenView = report as () => Promise<void>;
    const { ctrl } = start(standIns);
    ctrl.push(new OVRouteSettings());
    ctrl.setTab(OVTab.me);
    expect(paths(ctrl.state)).toEqual(["settings"]);
    expect(ctrl.state.tab).toBe(OVTab.me);
    // Handlers of a rejected promise run as microtasks, so the test has to yield once before the
    // log line can be there.
    await Promise.resolve();
    expect(loggedBy(log.lines, "OVNavigationCtrl")).toContain(
      "Screen view not reported: Error: analytics down",
    );
  });

  test.each([
    ["orvela.app03", OVTab.discover],
    ["orvela.app02", OVTab.invite],
  ])("%s starts on its first tab with nothing over the main page", (appId, tab) => {
    // The controller takes its first tab from the configuration once, on creation, so the edition
    // is set before start.
    const standIns = new AppStandIns();
    standIns.configuration = OVAppConfigurationExt.forAppId(appId);
    const { container } = start(standIns);
    expect(container.read(navigationCtrlProvider).stack).toEqual([]);
    expect(container.read(currentTabProvider)).toBe(tab);
  });
});

describe("the navigation state", () => {
  const user = new OVUserRoute("u1");
  const messages = new OVMessagesRoute("u1");
  const state = new OVNavigationState({ tab: OVTab.discover, stack: [user, messages] });

  test("is equal with the same route objects, and not with look-alike ones", () => {
    expect(
      state.equals(new OVNavigationState({ tab: OVTab.discover, stack: [user, messages] })),
    ).toBe(true);
    // Same paths as the state's stack, but new objects, which is enough to make the states
    // unequal.
    const lookAlike = [new OVUserRoute("u1"), new OVMessagesRoute("u1")];
    expect(state.equals(new OVNavigationState({ tab: OVTab.discover, stack: lookAlike }))).toBe(
      false,
    );
    // Each copy differs in one field only: first the tab, then the order of the same two routes.
    expect(state.equals(state.copyWith({ tab: OVTab.inbox }))).toBe(false);
    expect(state.equals(state.copyWith({ stack: [messages, user] }))).toBe(false);
  });

  test("has the text form of its tab and routes, and a frozen stack", () => {
    expect(String(state)).toBe(
      "OVNavigationState(tab: OVTab.discover, stack: [OVUserRoute, OVMessagesRoute])",
    );
    const stack: OVUserRoute[] = [user];
    const made = new OVNavigationState({ tab: OVTab.me, stack });
    // The caller's array now holds two routes while the state still holds one, so the state must
    // have its own copy.
    stack.push(user);
    expect(made.stack).toHaveLength(1);
    // The cast only gets past the readonly type; the TypeError comes from the frozen array at run
    // time.
    expect(() => (made.stack as OVUserRoute[]).push(user)).toThrow(TypeError);
  });
});

describe("shouldShowNotification", () => {
  const message = (fromUserId: string) =>
    create(pb.NotificationSchema, { type: pb.NotificationType.NTF_MESSAGE, fromUserId });
  // It comes from the same sender as the messages below, so only its type lets it through on the
  // inbox list.
  const action = create(pb.NotificationSchema, {
    type: pb.NotificationType.NTF_USER_ACTION,
    fromUserId: "a",
  });
  // Each row gives the notification, the tab, the stack bottom first and the expected answer. Only
  // the last route counts as seen: with [messages a, user a] the conversation is covered, so the
  // message is shown.
  test.each([
    ["a user action, on the inbox list", action, OVTab.inbox, [], true],
    [
      "a message from a, the conversation with b on top",
      message("a"),
      OVTab.inbox,
      [new OVMessagesRoute("b")],
      true,
    ],
    [
      "a message from a, the conversation with a on top",
      message("a"),
      OVTab.discover,
      [new OVMessagesRoute("a")],
      false,
    ],
    [
      "a message from a, the conversation with a under a page",
      message("a"),
      OVTab.discover,
      [new OVMessagesRoute("a"), new OVUserRoute("a")],
      true,
    ],
    ["a message, on the inbox list", message("a"), OVTab.inbox, [], false],
    [
      "a message, on the inbox tab under a route",
      message("a"),
      OVTab.inbox,
      [new OVUserRoute("a")],
      true,
    ],
    ["a message, on another tab", message("a"), OVTab.discover, [], true],
  ])("%s: %s", (_, notification, tab, stack, shown) => {
    const state = new OVNavigationState({ tab, stack });
    expect(NotificationHelperExt.shouldShowNotification(state, notification)).toBe(shown);
  });
});
