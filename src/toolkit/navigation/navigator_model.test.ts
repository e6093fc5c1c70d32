/*
 * Exercises the navigator model through page lists, pushed routes, pop requests and gestures, on a
 * scheduler whose time moves only when a test advances it. A popped or dropped route stays among
 * the entries, shown as "(leaving)", until its exit animation ends, while `present` leaves it out
 * at once. Tests therefore look at the state right after a change and again after advancing,
 * usually by 300 ms, which is enough for the animations here to finish. The fixture's event list
 * shows the order in which handlers and observers were called.
 */
import { describe, expect, test } from "vitest";
import { ManualFrameScheduler } from "../testing/manual_scheduler";
import {
  dialogSpec as dialog,
  stackNavigator as fixture,
  pagesOf,
} from "../testing/navigator_fixture";
import { NavigatorModel } from "./navigator_model";
import type { PopGuard, RouteHandle } from "./route";

/**
 * The list gets one word per call, so comparing it whole also proves that the guard was not told
 * twice.
 */
const guard = (canPop: boolean, told: string[]): PopGuard => ({
  canPop,
  onPopInvoked: (didPop) => told.push(didPop ? "popped" : "refused"),
});

describe("pages from the list", () => {
  test("the first build shows its pages at once; later pages animate in", () => {
    const f = fixture("welcome");
    expect(f.model.entries.map((e) => [e.controller.value, e.controller.status])).toEqual([
      [1, "completed"],
      [1, "completed"],
    ]);
    expect(f.events).toEqual(["didPush main", "didPush welcome"]);
    // "welcome" keeps its place and so its key, which makes "user" the one new page; it starts at
    // 0 instead of being shown complete.
    f.show("welcome", "user");
    const user = f.model.entries[2]!;
    expect([user.controller.value, user.controller.status]).toEqual([0, "forward"]);
    f.scheduler.advance(300);
    expect(user.controller.status).toBe("completed");
  });

  test("a kept key keeps its entry and animation and takes the new page; a dropped one leaves", () => {
    const f = fixture("user");
    f.show("user", "settings");
    const [main, user, settings] = f.model.entries;
    // Stops early in the entry animation, so that a restart caused by the next page list would
    // show up as a different value.
    f.scheduler.advance(100);
    const value = settings!.controller.value;
    f.model.setPages([
      { build: () => "main" },
      { key: "user-0", name: "user/2", build: () => "user 2" },
      { key: "settings-1", name: "settings", build: () => "settings" },
    ]);
    expect(f.model.entries).toEqual([main, user, settings]);
    // `user` was taken before the list changed, so the new name proves that the existing entry was
    // updated and not swapped for another.
    expect(user!.name).toBe("user/2");
    expect(settings!.controller.value).toBe(value);
    f.show("user");
    expect(f.names()).toEqual(["main", "user", "settings (leaving)"]);
    // Dropping a page from the list reports its removal immediately, although the entry stays for
    // its exit animation.
    expect(f.events.at(-1)).toBe("didRemove settings");
    f.scheduler.advance(300);
    expect(f.names()).toEqual(["main", "user"]);
  });

  test("a popped page that is still leaving is not matched by a new page of its key", () => {
    const f = fixture("user");
    const old = f.model.entries[1]!;
    f.model.pop();
    expect(f.names()).toEqual(["main", "user (leaving)"]);
    // Asks for the key "user-0" again while the popped entry with that key is still running out.
    // Matching the two would revive a route that has already been popped, so a second entry is
    // made and both exist for a while.
    f.show("user");
    const fresh = f.model.entries[2]!;
    expect(fresh).not.toBe(old);
    expect(f.names()).toEqual(["main", "user (leaving)", "user"]);
    expect(fresh.controller.status).toBe("forward");
    f.scheduler.advance(300);
    expect(f.model.entries).toEqual([f.model.entries[0], fresh]);
  });

  test("two pages with one key are refused", () => {
    const f = fixture();
    // `pagesOf("a")` already gives its page the key "a-0". Keys decide which entry a page
    // continues, so a duplicate throws instead of picking one.
    expect(() => f.model.setPages([...pagesOf("a"), { key: "a-0", build: () => "" }])).toThrow(
      "two pages with key a-0",
    );
  });
});

describe("pushed routes", () => {
  test("the push completes with the popped value at the pop, before the exit animation ends", async () => {
    const f = fixture();
    const result = f.model.push<string>(dialog);
    f.scheduler.advance(150);
    f.model.pop("chosen");
    // No time has been advanced since the pop, so the result cannot be waiting for the exit
    // animation.
    await expect(result).resolves.toBe("chosen");
    expect(f.names()).toEqual(["main", "dialog (leaving)"]);
    // The dialog's exit takes 75 ms: after 74 both entries remain, and one more removes it.
    f.scheduler.advance(74);
    expect(f.model.entries).toHaveLength(2);
    f.scheduler.advance(1);
    expect(f.names()).toEqual(["main"]);
  });

  test("routes pushed over a page leave with it, completing with none", async () => {
    const f = fixture("user");
    const onUser = f.model.push(dialog);
    f.show("user", "settings");
    const onSettings = f.model.push(dialog);
    f.scheduler.advance(300);
    expect(f.names()).toEqual(["main", "user", "dialog", "settings", "dialog"]);
    // Each dialog belongs to the page it was pushed over. Dropping settings takes the upper dialog
    // along and leaves the one on user open, until user itself is dropped below.
    f.show("user");
    await expect(onSettings).resolves.toBeUndefined();
    expect(f.names()).toEqual(["main", "user", "dialog", "settings (leaving)", "dialog (leaving)"]);
    f.show();
    await expect(onUser).resolves.toBeUndefined();
    f.scheduler.advance(300);
    expect(f.names()).toEqual(["main"]);
  });

  test("a page pushed while a dialog is open lies above the dialog", () => {
    const f = fixture();
    void f.model.push(dialog);
    f.show("exchange");
    // The dialog was pushed over main, yet the new page does not slip in between them: it goes on
    // top and becomes current.
    expect(f.names()).toEqual(["main", "dialog", "exchange"]);
    expect(f.model.entries[2]!.isCurrent).toBe(true);
  });
});

describe("pop requests", () => {
  // Each row: the stack, whether a dialog lies on top, the guard of the top route, then what
  // maybePop answers, the routes left, what the guard heard and which pages were asked to pop.
  const cases: {
    name: string;
    stack: string[];
    withDialog: boolean;
    /**
     * Left out where the top route gets no guard at all, which differs from a guard that allows
     * the pop.
     */
    canPop?: boolean;
    /**
     * True means that the request was dealt with, which includes a refusal; false lets it bubble
     * to whoever asked.
     */
    answer: boolean;
    disposition: string;
    left: string[];
    told: string[];
  }[] = [
    {
      name: "the main page alone bubbles",
      stack: [],
      withDialog: false,
      answer: false,
      disposition: "bubble",
      left: ["main"],
      told: [],
    },
    {
      name: "a refusing guard on the main page keeps the request",
      stack: [],
      withDialog: false,
      canPop: false,
      answer: true,
      disposition: "doNotPop",
      left: ["main"],
      told: ["refused"],
    },
    {
      name: "a page pops through its handler",
      stack: ["user"],
      withDialog: false,
      canPop: true,
      answer: true,
      disposition: "pop",
      left: ["main", "user (leaving)"],
      told: ["popped"],
    },
    {
      name: "a refusing guard keeps its page",
      stack: ["messages"],
      withDialog: false,
      canPop: false,
      answer: true,
      disposition: "doNotPop",
      left: ["main", "messages"],
      told: ["refused"],
    },
    {
      name: "a refusing guard keeps its dialog",
      stack: ["user"],
      withDialog: true,
      canPop: false,
      answer: true,
      disposition: "doNotPop",
      left: ["main", "user", "dialog"],
      told: ["refused"],
    },
    {
      name: "a dialog pops without asking the page under it",
      stack: ["user"],
      withDialog: true,
      answer: true,
      disposition: "pop",
      left: ["main", "user", "dialog (leaving)"],
      told: [],
    },
  ];
  test.each(cases)("$name", (c) => {
    const f = fixture(...c.stack);
    if (c.withDialog) void f.model.push(dialog);
    f.scheduler.advance(300);
    const top = f.model.entries.at(-1)!;
    const told: string[] = [];
    if (c.canPop !== undefined) top.addPopGuard(guard(c.canPop, told));
    // Read before the request is made, because `maybePop` may change the route's state. Reading
    // the disposition must not call the guard, or `told` would hold an extra word.
    expect(top.popDisposition).toBe(c.disposition);
    expect(f.model.maybePop()).toBe(c.answer);
    expect(f.names()).toEqual(c.left);
    expect(told).toEqual(c.told);
  });

  test("pop bypasses a refusing guard and tells it the route popped", () => {
    const f = fixture("messages");
    const told: string[] = [];
    const remove = f.model.entries[1]!.addPopGuard(guard(false, told));
    f.model.pop();
    expect(f.names()).toEqual(["main", "messages (leaving)"]);
    // `pop` does not ask for permission, so the guard hears "popped" in spite of its `canPop:
    // false`.
    expect(told).toEqual(["popped"]);
    remove();
  });

  test("a guard removed no longer refuses", () => {
    const f = fixture("messages");
    const remove = f.model.entries[1]!.addPopGuard(guard(false, []));
    expect(f.model.entries[1]!.hasScopedPopGuard).toBe(true);
    remove();
    expect(f.model.maybePop()).toBe(true);
    expect(f.names()).toEqual(["main", "messages (leaving)"]);
  });

  test("a page whose handler declines stays", () => {
    const scheduler = new ManualFrameScheduler();
    // Built without the fixture because this case needs a handler that declines. The request still
    // counts as handled, so the answer is true though no route leaves.
    const model = new NavigatorModel({ scheduler, onPopPage: () => false });
    model.setPages(pagesOf("user"));
    expect(model.maybePop()).toBe(true);
    expect(model.entries.every((e) => e.isActive)).toBe(true);
  });

  test("popUntil pops every route above the first, each page through its handler, ignoring guards", async () => {
    const f = fixture("user", "messages");
    f.model.entries[2]!.addPopGuard(guard(false, []));
    const sheet = f.model.push(dialog);
    // Forgets the pushes, so that the list below holds just the pops, from the top down. The
    // dialog has no `onPopPage` line because it was pushed and did not come from the page list.
    f.events.length = 0;
    f.model.popUntil((r: RouteHandle) => r.isFirst);
    await expect(sheet).resolves.toBeUndefined();
    expect(f.events).toEqual([
      "didPop dialog",
      "onPopPage messages",
      "didPop messages",
      "onPopPage user",
      "didPop user",
    ]);
    // No time was advanced for the pages' exits; `present` already leaves them out.
    expect(f.model.present.map((e) => e.name ?? "main")).toEqual(["main"]);
    expect(f.model.canPop()).toBe(false);
  });
});

test("a page route moves with the page route above it, not with a dialog or a full-screen page", () => {
  const f = fixture("user");
  const [main, user] = f.model.entries;
  // Main's secondary animation follows the page above it, and user was shown complete in the first
  // build, hence 1.
  expect(main!.secondaryAnimation.value).toBe(1);
  void f.model.push(dialog);
  expect(user!.secondaryAnimation.status).toBe("dismissed");
  f.model.setPages([
    ...pagesOf("user"),
    { key: "welcome-1", name: "welcome", fullscreenDialog: true, build: () => "" },
  ]);
  // The entries are main, user, dialog and welcome. Main is still moved aside by user, while user
  // stays at 0 because neither the dialog nor the full-screen page moves it.
  expect(f.model.entries.map((e) => e.secondaryAnimation.value)).toEqual([1, 0, 0, 0]);
});

describe("a route closes itself and lets its gestures go", () => {
  // Each row interrupts a gesture on the top page ("user", dragged to 0.7) and then moves and
  // releases it as a closing swipe would; what the navigator shows once everything settled.
  const cases: {
    name: string;
    interrupt: (f: ReturnType<typeof fixture>) => void;
    routes: string[];
    /**
     * Set just where the page survives: it must be back at 1, not stuck at the 0.7 where the drag
     * was interrupted.
     */
    userValue?: number;
  }[] = [
    {
      name: "a pop from code: the page runs out and goes",
      interrupt: (f) => f.model.pop(),
      routes: ["main"],
    },
    {
      name: "a page replaced in the list: it runs out and goes",
      // An empty call keeps the main page alone, so user is dropped from the list without a pop.
      interrupt: (f) => f.show(),
      routes: ["main"],
    },
    {
      name: "a dialog over it: the page returns and the dialog stays",
      interrupt: (f) => void f.model.push(dialog),
      routes: ["main", "user", "dialog"],
      userValue: 1,
    },
  ];
  test.each(cases)("$name", (c) => {
    const f = fixture("user");
    const user = f.model.entries[1]!;
    const gesture = user.startGesture();
    expect(f.model.userGestureInProgress).toBe(true);
    gesture.update(0.7);
    c.interrupt(f);
    expect(gesture.live).toBe(false);
    // The finger is still down after the interruption, so its late calls must have no effect. If
    // they counted, the dialog row would end with user moved or closed under the dialog.
    gesture.update(0.15);
    gesture.close({ duration: 120 });
    f.scheduler.advance(300);
    expect(f.names()).toEqual(c.routes);
    if (c.userValue !== undefined) expect(user.controller.value).toBe(c.userValue);
    // The flag was set when the gesture started and has to be cleared although its own `close`
    // came too late; otherwise the navigator would go on reporting a gesture.
    expect(f.model.userGestureInProgress).toBe(false);
  });

  test("a route's own pop does nothing unless it is on top: not under a dialog, not while it leaves", async () => {
    const f = fixture("user");
    const user = f.model.entries[1]!;
    const shown = f.model.push(dialog);
    f.scheduler.advance(150);
    const dialogEntry = f.model.entries[2]!;
    // Both ways of popping answer false here and leave the dialog alone: a route may close itself
    // but not whatever lies above it.
    expect(user.pop()).toBe(false);
    expect(user.maybePop()).toBe(false);
    expect(dialogEntry.pop("first")).toBe(true);
    // Its continuation, during the 75 ms exit.
    expect(dialogEntry.pop("second")).toBe(false);
    // The second pop was turned down, so its value neither replaces "first" nor reaches the page
    // below as another pop.
    await expect(shown).resolves.toBe("first");
    f.scheduler.advance(75);
    expect(f.names()).toEqual(["main", "user"]);
    // With the dialog's exit finished, user is on top again and the same call now succeeds.
    expect(user.pop()).toBe(true);
  });
});
