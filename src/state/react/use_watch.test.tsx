// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { Component, type ReactNode, StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { family } from "../family";
import { provider } from "../provider";
import { ProviderContainer } from "../provider_container";
import { StateNotifier } from "../state_notifier";
import { stateNotifierProvider } from "../state_notifier_provider";
import { ProviderScope } from "./provider_scope";
import { useListen } from "./use_listen";
import { useRead } from "./use_read";
import { useWatch } from "./use_watch";

interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileCtrl extends StateNotifier<Profile> {
  rename(name: string): void {
    // A new record each time: by default, setting the same object again would notify nobody.
    this.state = { ...this.state, name };
  }
  visit(): void {
    this.state = { ...this.state, visits: this.state.visits + 1 };
  }
}

const profileProvider = stateNotifierProvider(() => new ProfileCtrl({ name: "Ann", visits: 0 }));

// What the components below record; reset before each test.
const probe = {
  renders: 0,
  computed: 0,
  seen: [] as unknown[],
  journal: [] as string[],
};
beforeEach(() => {
  probe.renders = 0;
  probe.computed = 0;
  probe.seen = [];
  probe.journal = [];
});

/**
 * Each build returns a fresh array, so comparing identities tells a cached value from one built
 * again, while `computed` counts the builds.
 */
const pairProvider = family((id: string) =>
  provider.autoDispose(() => {
    probe.computed++;
    return [id, id];
  }),
);

const brokenProvider = provider<string>(() => {
  throw new Error("no rows");
});

/**
 * Journals every stage of the element's life, so a test can check both the number of builds and
 * the order of the callbacks.
 */
const strictCounter = stateNotifierProvider.autoDispose((ref) => {
  probe.journal.push("build");
  ref.onCancel(() => probe.journal.push("cancel"));
  ref.onResume(() => probe.journal.push("resume"));
  ref.onDispose(() => probe.journal.push("dispose"));
  return new StateNotifier(7);
});

function Name() {
  probe.renders++;
  return <p>{useWatch(profileProvider.select((p) => p.name))}</p>;
}

// A selection that makes a new object each time: only its equality keeps the snapshot stable.
function Initial() {
  probe.renders++;
  const { initial } = useWatch(
    profileProvider.select(
      (p) => ({ initial: p.name[0] }),
      (a, b) => a.initial === b.initial,
    ),
  );
  return <p>{initial}</p>;
}

function Pair({ id, tick }: { id: string; tick: number }) {
  probe.seen.push(useWatch(pairProvider(id)));
  return <p>{tick}</p>;
}

function Visits() {
  // The controller is read without a subscription; the component renders again only through the
  // `useWatch` in the button.
  const ctrl = useRead(profileProvider.notifier);
  useListen(
    profileProvider.select((p) => p.visits),
    (previous, next) => probe.journal.push(`${previous}->${next}`),
  );
  return (
    <button type="button" onClick={() => ctrl.visit()}>
      {useWatch(profileProvider).visits}
    </button>
  );
}

class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  /**
   * The error returned here becomes the boundary's state, so its next render shows the message in
   * place of the children that threw.
   */
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>caught {this.state.error.message}</p> : this.props.children;
  }
}

function Broken() {
  return <p>{useWatch(brokenProvider)}</p>;
}

function Count() {
  return <p>{useWatch(strictCounter)}</p>;
}

let container: ProviderContainer;
// Components unmount first, closing their subscriptions while the container still lives. The
// container is disposed here because a scope that was handed one leaves that to whoever made it.
// The `?.` covers a run that ended before any container was assigned.
afterEach(() => {
  cleanup();
  container?.dispose();
});

function scoped(children: ReactNode) {
  return <ProviderScope container={container}>{children}</ProviderScope>;
}

/**
 * Keeps the container in the shared variable, so a test can drive controllers from outside the
 * tree and wrap a rerender in the same container.
 */
function mount(children: ReactNode) {
  container = new ProviderContainer();
  return render(scoped(children));
}

describe("useWatch", () => {
  test.each([
    ["a selected text", () => <Name />, "Ann", "Bea"],
    ["a selected object by its equality", () => <Initial />, "Alice", "B"],
  ])("a component watching %s renders again only when it changes", (_, make, equal, shown) => {
    // Two visits and a rename make three new profiles, yet none alters the selection. In the
    // second row "Ann" becomes "Alice", and both give the initial "A". The store reads the view
    // again after each change, finds the result equal and returns the same snapshot box, so React
    // skips the render and the count stays 1. "Bea" then changes either selection and brings the
    // second render.
    mount(make());
    const ctrl = container.read(profileProvider.notifier);
    act(() => ctrl.visit());
    act(() => ctrl.visit());
    act(() => ctrl.rename(equal));
    expect(probe.renders).toBe(1);
    act(() => ctrl.rename("Bea"));
    expect(screen.getByText(shown)).toBeTruthy();
    expect(probe.renders).toBe(2);
  });

  test("the snapshot is the element's value, not computed again per render", () => {
    const view = mount(<Pair id="a" tick={0} />);
    // The same id finds the same element by family and key, so this render must receive the very
    // array the first one did. Only the new id "b" makes another store and a second build.
    view.rerender(scoped(<Pair id="a" tick={1} />));
    view.rerender(scoped(<Pair id="b" tick={2} />));
    expect(probe.computed).toBe(2);
    expect(probe.seen[1]).toBe(probe.seen[0]);
    expect(probe.seen[2]).toEqual(["b", "b"]);
  });

  test("useRead gives the controller for a tap; useListen hears previous and next", () => {
    mount(<Visits />);
    act(() => screen.getByRole("button").click());
    act(() => screen.getByRole("button").click());
    expect(screen.getByRole("button").textContent).toBe("2");
    // There is no entry for the initial 0, since `useListen` does not fire immediately unless
    // asked. Each click then adds one pair of old and new visits.
    expect(probe.journal).toEqual(["0->1", "1->2"]);
  });

  test("a failing build reaches the component's error boundary", () => {
    const quiet = console.error;
    console.error = () => {};
    try {
      mount(
        <Boundary>
          <Broken />
        </Boundary>,
      );
    } finally {
      console.error = quiet;
    }
    // The element keeps the build's error, and taking the snapshot throws it during render, which
    // is where an error boundary can catch it.
    expect(screen.getByText("caught no rows")).toBeTruthy();
  });
});

test("StrictMode's mount, unmount and mount create one element, disposed after the real unmount", async () => {
  // StrictMode repeats effects only when it wraps the whole tree.
  container = new ProviderContainer();
  const view = render(<StrictMode>{scoped(<Count />)}</StrictMode>);
  expect(screen.getByText("7")).toBeTruthy();
  // Gives the idle check time to run. By then the second mount is listening again, so the element
  // must survive it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  // The first render builds the element, the simulated unmount closes its only subscription
  // ("cancel"), and the mount that follows listens again ("resume"). A second "build" would mean
  // the state was lost in between.
  expect(probe.journal).toEqual(["build", "cancel", "resume"]);
  expect(container.exists(strictCounter)).toBe(true);

  view.unmount();
  await new Promise((resolve) => setTimeout(resolve, 0));
  // With no mount to follow, the last "cancel" leads to "dispose" a macrotask later, and the
  // container forgets the element.
  expect(probe.journal).toEqual(["build", "cancel", "resume", "cancel", "dispose"]);
  expect(container.exists(strictCounter)).toBe(false);
});
