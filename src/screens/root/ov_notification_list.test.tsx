// @vitest-environment happy-dom
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { navigationCtrlProvider } from "../../app/navigation/navigation_providers";
import { notificationCtrlProvider } from "../../app/notifications/notification_ctrl_provider";
import { AppDbFixture } from "../../app/testing/app_db_fixture";
import * as pb from "../../product/exts/protocol";
import { mountScreen } from "../testing/screen_fixture";
import { OVNotificationList } from "./ov_notification_list";

/**
 * One booted application serves every test here, so banners and routes left by one test would show
 * up in the next unless afterEach clears them.
 */
const app = new AppDbFixture();
beforeAll(() => app.boot("me"));
afterAll(() => app.dispose());

let mounted: ReturnType<typeof mountScreen>;
// The fake timers go in before the list mounts and before a banner arrives, so that display times
// run on the test's clock. Only setTimeout and clearTimeout are replaced; animations are moved on
// separately through `mounted.advance`.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  mounted = mountScreen(app.container, <p>page</p>, { over: <OVNotificationList /> });
});
// The list is unmounted first, then the banners still held are dismissed and their timers run out
// while the clock is still fake. The navigation stack lives in the shared container, so it is
// popped until empty.
afterEach(() => {
  cleanup();
  for (const entry of ctrl().state.values()) entry.dismiss();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  const navigation = app.container.read(navigationCtrlProvider.notifier);
  while (navigation.state.stack.length > 0) navigation.pop();
});

const ctrl = () => app.container.read(notificationCtrlProvider.notifier);
/** A banner comes in, and its insertion animation runs to its end. */
const insert = (init: MessageInitShape<typeof pb.NotificationSchema>) => {
  act(() =>
    ctrl().insert(
      create(pb.NotificationSchema, {
        title: "Haruto",
        message: "Hello",
        fromUserId: "u1",
        ...init,
      }),
    ),
  );
  // This moves the animation only. The display time of a banner counts what `wait` adds, which is
  // why the sums below leave these 300 ms out.
  mounted.advance(300);
};
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/** The banners the controller holds, by title. */
const held = () => [...ctrl().state.values()].map((entry) => entry.notification.title);
const banner = (name: string) => screen.getByRole("button", { name });
const stack = () => app.container.read(navigationCtrlProvider).stack.map((r) => r.toPathString());
/**
 * The same pointer id ties down, move and up into one finger. A call without `x` stays at 10,
 * which keeps the touch a tap.
 */
const touch = (target: Element, type: "pointerDown" | "pointerMove" | "pointerUp", x = 10) =>
  fireEvent[type](target, { pointerId: 7, pointerType: "touch", clientX: x, clientY: 10 });

describe("timing", () => {
  test("two banners 1 s apart leave 3 s after each arrived; the leaving one shrinks away", () => {
    insert({ title: "first" });
    wait(1000);
    insert({ title: "second" });
    wait(1999);
    expect(held()).toEqual(["first", "second"]);
    // The first banner has now had 1000 + 1999 + 1 = 3000 ms. The second arrived after the first
    // 1000, so it has had 2000 and needs the 999 + 1 below.
    wait(1);
    expect(held()).toEqual(["second"]);
    // Drawn while it leaves, then gone.
    expect(banner("first")).toBeTruthy();
    mounted.advance(316);
    expect(screen.queryByRole("button", { name: "first" })).toBeNull();
    wait(999);
    expect(held()).toEqual(["second"]);
    wait(1);
    expect(held()).toEqual([]);
  });

  test("a finger held 10 s keeps the banner; lifting it removes the banner at once", () => {
    insert({});
    touch(banner("Haruto"), "pointerDown");
    wait(10_000);
    expect(held()).toEqual(["Haruto"]);
    touch(banner("Haruto"), "pointerUp");
    expect(held()).toEqual([]);
  });

  test("a finger that slides away gives the banner a full 3 s again", () => {
    insert({});
    touch(banner("Haruto"), "pointerDown");
    wait(5000);
    // Moving from x 10 to 40 is too far for a tap, so the tap is cancelled and a new 3 s starts
    // here. The later lift no longer dismisses: the banner goes after 2999 + 1 ms.
    touch(banner("Haruto"), "pointerMove", 40);
    wait(2999);
    expect(held()).toEqual(["Haruto"]);
    touch(banner("Haruto"), "pointerUp", 40);
    expect(held()).toEqual(["Haruto"]);
    wait(1);
    expect(held()).toEqual([]);
  });
});

describe("the conversation", () => {
  test("opens when the finger touches, also from a leaving banner", () => {
    insert({});
    touch(banner("Haruto"), "pointerDown");
    expect(stack()).toEqual(["messages/u1"]);
    touch(banner("Haruto"), "pointerUp");
    expect(stack()).toEqual(["messages/u1"]);
    // The lift above dismissed the banner, but no animation time has passed, so it is still drawn.
    // Touching it again pushes a second route.
    touch(banner("Haruto"), "pointerDown");
    touch(banner("Haruto"), "pointerUp");
    expect(stack()).toEqual(["messages/u1", "messages/u1"]);
  });

  test("a banner without a sender opens nothing, and still pauses and dismisses", () => {
    insert({ fromUserId: undefined });
    touch(banner("Haruto"), "pointerDown");
    wait(4000);
    expect([stack(), held()]).toEqual([[], ["Haruto"]]);
    touch(banner("Haruto"), "pointerUp");
    expect([stack(), held()]).toEqual([[], []]);
  });

  test("a key press opens the conversation and dismisses, as a tap does", () => {
    insert({});
    // A click with detail 0 is what a key press produces; the banner leaves clicks with another
    // detail to its tap handling.
    fireEvent.click(banner("Haruto"), { detail: 0 });
    expect([stack(), held()]).toEqual([["messages/u1"], []]);
  });
});

describe("bad input", () => {
  test("no text shows ?; no title names the banner by its text", () => {
    insert({ message: undefined });
    insert({ title: "", message: "Only a text" });
    // The last child of the button is the text column, after the photo; its children are the
    // title, if there is one, and the message.
    const texts = (name: string) =>
      [...banner(name).lastElementChild!.children].map((line) => line.textContent);
    expect(texts("Haruto")).toEqual(["Haruto", "?"]);
    expect(texts("Only a text")).toEqual(["Only a text"]);
  });

  test("a list shown after banners arrived starts with them", () => {
    cleanup();
    // No list is mounted at this point, so only the controller learns of the banner. The list
    // mounted next has to take it from the controller's state.
    insert({ title: "early" });
    mounted = mountScreen(app.container, <p>page</p>, { over: <OVNotificationList /> });
    expect(banner("early")).toBeTruthy();
  });
});
