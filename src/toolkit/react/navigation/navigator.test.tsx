// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createElement, type ReactNode, StrictMode, useLayoutEffect, useState } from "react";
import { afterEach, describe, expect, test } from "vitest";
import type { BuildContext, NavigatorState } from "../../build_context";
import { EdgeInsets } from "../../foundation/geometry";
import { GlobalKey } from "../../foundation/global_key";
import {
  copyMediaQueryData,
  defaultMediaQueryData,
  type MediaQueryData,
} from "../../media/media_query_data";
import { ManualFrameScheduler } from "../../testing/manual_scheduler";
import { SchedulerScope } from "../animation/scheduler_scope";
import { MediaQueryScope, useMediaQuery } from "../media/media_query_scope";
import { showDialog } from "./dialog_route";
import { Navigator } from "./navigator";
import { usePopGuard } from "./pop_guard";
import type { ReactPageSpec } from "./route_layer";
import { useBuildContext } from "./use_build_context";
import { useRouteScoped } from "./use_route_scoped";

// Runs a navigator inside a small app and checks page identity, route-scoped values, redraws,
// layer states, dialogs and focus. The page stack and the media query live in React state; `mount`
// hands out functions that change them and a manual scheduler that moves the animations.
// Everything renders under StrictMode, so the navigator also has to survive doubled renders and
// effects. `commits` and `made` are shared by the whole module and not reset between tests, so
// commit counts are compared with a snapshot taken earlier in the same test.
afterEach(cleanup);

// How often each counter's page was committed.
const commits: Record<string, number> = {};

function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  // Without a dependency list the effect runs after each commit of this component. StrictMode runs
  // it once more on mount, so only differences between counts mean something.
  useLayoutEffect(() => {
    commits[props.label] = (commits[props.label] ?? 0) + 1;
  });
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.label} {n}
    </button>
  );
}

// Each page's own disposable value, as a conversation page's page controller.
const made: { id: number; disposed: boolean }[] = [];
function Scoped(props: { label: string }) {
  const value = useRouteScoped(() => {
    // The id is the order of creation, and `dispose` marks the record kept in `made`, which can
    // still be read after the route has gone.
    const v = { id: made.length, disposed: false, dispose: () => (v.disposed = true) };
    made.push(v);
    return v;
  });
  return (
    <p>
      {props.label} has {value.id}
    </p>
  );
}

function Guarded() {
  usePopGuard({ canPop: false });
  return <p>guarded</p>;
}

// Holds the context of the view it is built in, for the test to open dialogs on.
const held: { ctx?: BuildContext } = {};
/**
 * It sits in the bottom page, which the stack cannot drop, so the context stays usable whatever is
 * shown above it.
 */
function Hold() {
  held.ctx = useBuildContext();
  return null;
}

// Shows what it reads of the media query, and counts its commits as a counter does.
function MediaProbe(props: { kind: string; read: () => number }) {
  useLayoutEffect(() => {
    commits[props.kind] = (commits[props.kind] ?? 0) + 1;
  });
  return (
    <p>
      {props.kind} {props.read()}
    </p>
  );
}
/**
 * Three ways to depend on the media query: its width alone, its bottom inset alone, and the hook.
 * The components are made once here because a new function on each render would be a new type to
 * React and would remount the page.
 */
const mediaPages: Record<string, () => ReactNode> = {
  size: function Size() {
    const ctx = useBuildContext();
    return <MediaProbe kind="size" read={() => ctx.mediaQuery.size.width} />;
  },
  inset: function Inset() {
    const ctx = useBuildContext();
    return <MediaProbe kind="inset" read={() => ctx.mediaQuery.viewInsets.bottom} />;
  },
  hook: function Hook() {
    const media = useMediaQuery();
    return <MediaProbe kind="hook" read={() => media.viewInsets.bottom} />;
  },
};

type Page = { kind: string; label?: string };
/**
 * The setters are filled in while the components render, hence optional; `stack` follows the
 * latest render of `App`.
 */
type Control = {
  setStack?: (s: Page[]) => void;
  setMedia?: (m: MediaQueryData) => void;
  stack: Page[];
};

// A navigator over a stack held in state, shortened by the pop handler as the app's is.
function App(props: {
  initial: Page[];
  navigatorKey: GlobalKey<NavigatorState>;
  control: Control;
}) {
  const [stack, setStack] = useState(props.initial);
  props.control.setStack = setStack;
  props.control.stack = stack;
  // A key joins kind and index but not the label. Changing "user 1" to "user 2" at index 0 keeps
  // `user-0` and its state, while "settings" there makes `settings-0`, a new entry. The first page
  // has no key and is matched by position.
  const pages: ReactPageSpec[] = [
    {
      build: () => (
        <main>
          <Hold />
          <Counter label="main" />
        </main>
      ),
    },
    ...stack.map((page, i) => ({
      key: `${page.kind}-${i}`,
      name: page.kind,
      // The closure holds this render's `page`, so a kept entry can draw a changed label. A kind
      // without a case of its own becomes a counter.
      build: () =>
        page.kind === "guarded" ? (
          <Guarded />
        ) : page.kind === "chat" ? (
          <Scoped label={page.label ?? "chat"} />
        ) : page.kind in mediaPages ? (
          createElement(mediaPages[page.kind]!)
        ) : (
          <Counter label={page.label ?? page.kind} />
        ),
    })),
  ];
  return (
    <Navigator
      navigatorKey={props.navigatorKey}
      pages={pages}
      onPopPage={(route, result) => {
        // The route completes its pop first; if it refuses, the stack stays as it is. Otherwise
        // the last page goes, so [user, settings] becomes [user].
        if (!route.didPop(result)) return false;
        setStack((s) => s.slice(0, -1));
        return true;
      }}
    />
  );
}

// The window's media query, changed as the keyboard moves; the views below are not rebuilt.
function Media(props: { control: Control; children: ReactNode }) {
  // The state sits above `App`, which arrives as the same `children` element on each change, so
  // React skips it and only readers of the scope render.
  const [media, setMedia] = useState(defaultMediaQueryData);
  props.control.setMedia = setMedia;
  return <MediaQueryScope data={media}>{props.children}</MediaQueryScope>;
}

function mount(initial: Page[] = []) {
  const scheduler = new ManualFrameScheduler();
  const key = new GlobalKey<NavigatorState>("test navigator");
  const control: Control = { stack: initial };
  const view = render(
    <StrictMode>
      <SchedulerScope scheduler={scheduler}>
        <Media control={control}>
          <App initial={initial} navigatorKey={key} control={control} />
        </Media>
      </SchedulerScope>
    </StrictMode>,
  );
  return {
    scheduler,
    key,
    view,
    control,
    show: (stack: Page[]) => act(() => control.setStack?.(stack)),
    // Copies the default data with another bottom inset, so the size stays the same at each step.
    inset: (bottom: number) =>
      act(() =>
        control.setMedia?.(
          copyMediaQueryData(defaultMediaQueryData, { viewInsets: EdgeInsets.only({ bottom }) }),
        ),
      ),
    advance: (ms: number) => act(() => scheduler.advance(ms)),
    // Gives the layers in document order, bottom first, as pairs such as ["user", "inert"]; the
    // nameless first page reads "page".
    layers: () =>
      [...view.container.querySelectorAll("[data-ov-route]")].map((layer) => [
        layer.getAttribute("data-ov-route"),
        layer.hasAttribute("inert") ? "inert" : "live",
      ]),
  };
}

describe("the navigator's own context", () => {
  test("its key holds the navigator and its context while mounted, and nothing after", () => {
    const nav = mount();
    const ctx = nav.key.currentContext;
    expect(ctx?.mounted).toBe(true);
    expect(ctx?.navigatorOf()).toBe(nav.key.currentState);
    expect(held.ctx?.navigatorOf({ root: true })).toBe(nav.key.currentState);
    nav.view.unmount();
    // `ctx` was taken before the unmount, since the key no longer gives a context to ask.
    expect([nav.key.currentState, nav.key.currentContext, ctx?.mounted]).toEqual([
      undefined,
      undefined,
      false,
    ]);
  });
});

describe("pages", () => {
  test("a page keeps its state while its key stays, and starts afresh under a new key", async () => {
    const nav = mount([{ kind: "user", label: "user 1" }]);
    fireEvent.click(screen.getByText("user 1 0"));
    nav.show([{ kind: "user", label: "user 2" }]);
    // The new label with the old count shows the same component instance was kept.
    expect(screen.getByText("user 2 1")).toBeTruthy();
    nav.show([{ kind: "settings" }]);
    nav.advance(300);
    expect(screen.getByText("settings 0")).toBeTruthy();
    expect(screen.queryByText(/user/)).toBeNull();
  });

  test("a route-scoped value is the route's own, and is disposed once the route has gone", () => {
    const nav = mount([{ kind: "chat", label: "A" }]);
    nav.show([
      { kind: "chat", label: "A" },
      { kind: "chat", label: "B" },
    ]);
    nav.advance(300 + 16);
    // `getByText` throws when nothing matches, so building the array is itself a check. Ids 0 and
    // 1 need this to be the first test that shows chat pages.
    expect([screen.getByText("A has 0"), screen.getByText("B has 1")]).toHaveLength(2);
    nav.show([{ kind: "chat", label: "A" }]);
    // B has left the stack but is still on its way out, so its value has to stay alive until the
    // transition ends.
    expect(made[1]!.disposed).toBe(false);
    nav.advance(300 + 16);
    // Two entries in all: StrictMode's doubled renders made no extra value.
    expect(made.map((v) => v.disposed)).toEqual([false, true]);
  });

  test("a dialog coming and going over four pages renders none of them again", () => {
    const nav = mount([
      { kind: "user", label: "a" },
      { kind: "user", label: "b" },
      { kind: "settings" },
    ]);
    nav.advance(300);
    // A copy is needed because the counters change in place; the same object would always equal
    // itself.
    const before = { ...commits };
    act(() => {
      void showDialog(held.ctx!, (ctx) => (
        <button type="button" onClick={() => ctx.navigatorOf().pop()}>
          close
        </button>
      ));
    });
    nav.advance(150);
    act(() => fireEvent.click(screen.getByText("close")));
    nav.advance(75);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(commits).toEqual(before);
  });

  test("keyboard inset steps render only the pages that read the inset, with the new value", () => {
    const nav = mount([{ kind: "size" }, { kind: "inset" }, { kind: "hook" }]);
    // Lets the opening transitions finish before the snapshot, so that renders they cause are not
    // counted.
    nav.advance(300);
    const before = { ...commits };
    // Each step has its own `act` and so its own commit: 30, 60 and so on up to 300, ten in all.
    for (let step = 1; step <= 10; step++) nav.inset(step * 30);
    const renders = Object.fromEntries(
      ["main", "size", "inset", "hook"].map((k) => [k, (commits[k] ?? 0) - (before[k] ?? 0)]),
    );
    // The inset page lies under the hook page and still follows each step, as covered pages stay
    // mounted. The width never changes, so the size page does not render.
    expect(renders).toEqual({ main: 0, size: 0, inset: 10, hook: 10 });
    expect([screen.getByText(/^inset/).textContent, screen.getByText(/^hook/).textContent]).toEqual(
      ["inset 300", "hook 300"],
    );
  });

  test("pages under the top one are inert, and hidden once it is fully shown", () => {
    const nav = mount([{ kind: "user" }]);
    nav.show([{ kind: "user" }, { kind: "settings" }]);
    expect(nav.layers()).toEqual([
      ["page", "inert"],
      ["user", "inert"],
      ["settings", "live"],
    ]);
    const under = nav.view.container.querySelector<HTMLElement>('[data-ov-route="user"]')!;
    // A layer is hidden only under an opaque route whose animation has completed. Settings is
    // still moving in, so user shows beneath it; after 300 ms the cover is at index 2 and user, at
    // index 1, is hidden.
    expect(under.style.visibility).toBe("");
    nav.advance(300);
    expect(under.style.visibility).toBe("hidden");
  });
});

describe("dialogs", () => {
  test("open, 150 ms in, a barrier tap, 75 ms out: gone, and the result is none", async () => {
    const nav = mount();
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(held.ctx!, () => <p>hello</p>);
    });
    // Looked up afresh on each call, and by attribute, since a dialog's barrier has no label and
    // is hidden from role queries.
    const barrier = () => nav.view.container.querySelector("[data-ov-barrier]");
    expect(screen.getByRole("dialog").textContent).toBe("hello");
    nav.advance(150);
    expect(nav.key.currentState?.canPop()).toBe(true);
    act(() => fireEvent.click(barrier()!));
    // The tap only starts the closing; the dialog stays mounted while it fades.
    expect(screen.queryByRole("dialog")).not.toBeNull();
    // 74 ms and then 1 ms pin the removal to the end of the 75 ms exit.
    nav.advance(74);
    expect(screen.queryByRole("dialog")).not.toBeNull();
    nav.advance(1);
    expect([screen.queryByRole("dialog"), barrier()]).toEqual([null, null]);
    await expect(result).resolves.toBeUndefined();
  });

  test("a double click on a dialog button pops the dialog only", async () => {
    const nav = mount([{ kind: "user" }]);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(held.ctx!, (ctx) => (
        <button type="button" onClick={() => ctx.navigatorOf().pop("ok")}>
          OK
        </button>
      ));
    });
    nav.advance(150);
    const ok = screen.getByText("OK");
    fireEvent.click(ok);
    // The second click reaches a button whose dialog is already popped but still drawn; its pop
    // must not fall through to the user page.
    fireEvent.click(ok);
    await expect(result).resolves.toBe("ok");
    // Long enough for a page transition too, so a page popped by mistake would have left by now.
    nav.advance(300);
    expect(nav.control.stack).toEqual([{ kind: "user" }]);
    expect(nav.layers()).toEqual([
      ["page", "inert"],
      ["user", "live"],
    ]);
  });

  test("focus moves to a dialog's container and back to where it was when the dialog leaves", () => {
    const nav = mount();
    const opener = screen.getByText("main 0");
    opener.focus();
    act(() => {
      void showDialog(held.ctx!, (ctx) => (
        <button type="button" onClick={() => ctx.navigatorOf().pop()}>
          close
        </button>
      ));
    });
    // Focus moves as soon as the dialog opens, before any frame has run.
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    nav.advance(150);
    act(() => fireEvent.click(screen.getByText("close")));
    // Focus is back on the opener at the pop itself, without waiting for the exit animation.
    expect(document.activeElement).toBe(opener);
  });

  test("Esc asks the top route to pop, and its guard may refuse", () => {
    const nav = mount([{ kind: "guarded" }]);
    act(() => {
      void showDialog(held.ctx!, () => <p>sure?</p>);
    });
    nav.advance(150);
    // The guard belongs to the page below, so Esc closes the unguarded dialog.
    act(() => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" }));
    nav.advance(75);
    expect(screen.queryByRole("dialog")).toBeNull();
    // With the dialog gone the guarded page is on top; it refuses this request, and neither the
    // page nor the stack changes.
    act(() => nav.key.currentState?.maybePop());
    nav.advance(300);
    expect(screen.getByText("guarded")).toBeTruthy();
    expect(nav.control.stack).toEqual([{ kind: "guarded" }]);
  });
});
