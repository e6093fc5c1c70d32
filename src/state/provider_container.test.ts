/*
 * Drives a provider container through its public calls and checks when elements are built,
 * notified, cancelled and disposed. Builders count their runs or write to a journal, listeners
 * collect what they hear, and changes are made through a controller read from the container.
 * Changes reach listeners synchronously, while auto-disposal, and the cancelling of an element
 * that was merely read, need a wait for a later task. The last groups cover failing builds, chains
 * far longer than nested calls allow for, and overrides.
 */
import { afterEach, describe, expect, test } from "vitest";
import { okvLoggerGroupShared } from "../core/logger/okv_logger";
import { captureReportedErrors } from "../core/platform/testing/reported_errors";
import { family } from "./family";
import { type Provider, provider } from "./provider";
import { ProviderContainer } from "./provider_container";
import type { ProviderRef, Ref } from "./provider_ref";
import { StateNotifier } from "./state_notifier";
import { stateNotifierProvider } from "./state_notifier_provider";

/**
 * Pending microtasks and zero-delay timers set earlier run before this resolves, so work the
 * container put off to a later task can be seen after it.
 */
const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class Counter extends StateNotifier<number> {
  constructor(initial = 0) {
    super(initial);
  }
  increment(): void {
    // Assigning `state` is what notifies the watchers. After dispose the same assignment throws,
    // which the disposal test relies on.
    this.state = this.state + 1;
  }
}

/** A controller that records its life in a shared journal. */
class Recorder extends StateNotifier<string> {
  constructor(
    readonly label: string,
    private readonly _journal: string[],
  ) {
    super(label);
    // Written during construction, so the journal shows whether the old controller was gone before
    // the new one came into being.
    _journal.push(`build ${label}`);
  }
  override dispose(): void {
    this._journal.push(`dispose ${this.label}`);
    super.dispose();
  }
}

let container: ProviderContainer;
// Some tests dispose of the container themselves, so this may be a second call on the same one.
afterEach(() => container?.dispose());

describe("rebuild on a watched change", () => {
  test("the old controller is disposed before the new one is built; listeners hear once", () => {
    const journal: string[] = [];
    const counter = stateNotifierProvider(() => new Counter());
    // The label carries the watched count, so a journal entry tells which build it belongs to: r0
    // for count 0, r1 for count 1.
    const recorder = stateNotifierProvider(
      (ref) => new Recorder(`r${ref.watch(counter)}`, journal),
    );
    container = new ProviderContainer();
    const heard: Array<[string | undefined, string]> = [];
    container.listen(recorder, (previous, next) => heard.push([previous, next]));
    // The controller object itself is kept here, to check later that the rebuild replaced it and
    // left it unmounted.
    const first = container.read(recorder.notifier);

    container.read(counter.notifier).increment();

    // The order matters: building r1 first would leave two controllers alive at the same time.
    expect(journal).toEqual(["build r0", "dispose r0", "build r1"]);
    expect(heard).toEqual([["r0", "r1"]]);
    expect(first.mounted).toBe(false);
    expect(container.read(recorder.notifier)).not.toBe(first);
  });

  test("a diamond rebuilds its bottom once per change and never shows a mixed value", () => {
    const counter = stateNotifierProvider(() => new Counter(1));
    const plusOne = provider((ref) => ref.watch(counter) + 1);
    const twice = provider((ref) => ref.watch(counter) * 2);
    let builds = 0;
    // With the counter at 2 the right text is 3/4. Rebuilding after `plusOne` but before `twice`
    // would show 3/2, a mix of two counter values.
    const bottom = provider((ref) => {
      builds++;
      return `${ref.watch(plusOne)}/${ref.watch(twice)}`;
    });
    container = new ProviderContainer();
    const heard: string[] = [];
    container.listen(bottom, (_, next) => heard.push(next));

    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();

    expect(heard).toEqual(["3/4", "4/6"]);
    // One first build and one for each of the two increments; a rebuild per changed dependency
    // would make five.
    expect(builds).toBe(3);
  });

  test("a dependency that began to watch a longer chain is brought up to date before it is read", () => {
    const counter = stateNotifierProvider(() => new Counter());
    const mode = stateNotifierProvider(() => new StateNotifier(false));
    const tens = provider((ref) => ref.watch(counter) * 10);
    const relay = provider((ref) => ref.watch(tens));
    // While `mode` is false this watches nothing else. Once it is true it sits above `relay` and
    // `tens`, further from the counter than `plain` is.
    const chained = provider((ref) => (ref.watch(mode) ? ref.watch(relay) : 0));
    const plain = provider((ref) => ref.watch(counter));
    const bottom = provider((ref) => `${ref.watch(plain)}:${ref.watch(chained)}`);
    container = new ProviderContainer();
    const heard: string[] = [];
    container.listen(bottom, (_, next) => heard.push(next));
    // The chain grows while its value stays 0, so the bottom is not rebuilt by it.
    container.read(mode.notifier).state = true;
    // Both inputs of the bottom change with this one step. If the bottom were rebuilt on account
    // of `plain` while the longer chain was still stale, it would give 1:0 instead of 1:10.
    container.read(counter.notifier).increment();
    expect(heard).toEqual(["1:10"]);
  });

  test("a dependency that rebuilds to an equal value leaves its dependents alone", () => {
    const counter = stateNotifierProvider(() => new Counter());
    const parity = provider((ref) => ref.watch(counter) % 2);
    let builds = 0;
    const label = provider((ref) => {
      builds++;
      return ref.watch(parity) === 0 ? "even" : "odd";
    });
    container = new ProviderContainer();
    const heard: string[] = [];
    container.listen(label, (_, next) => heard.push(next));
    const ctrl = container.read(counter.notifier);
    // The counter goes through 2, 4, 6 and 8. Parity is 0 each time, equal to the value before, so
    // the change stops there and `label` keeps its first build.
    for (let i = 0; i < 4; i++) ctrl.state = ctrl.state + 2;

    expect(builds).toBe(1);
    expect(heard).toEqual([]);
  });

  test("an unlistened dependent is torn down at the change and rebuilt on its next read", () => {
    const journal: string[] = [];
    const counter = stateNotifierProvider(() => new Counter());
    const recorder = stateNotifierProvider(
      (ref) => new Recorder(`r${ref.watch(counter)}`, journal),
    );
    container = new ProviderContainer();
    // A read builds the recorder without leaving a listener, so nothing asks for a new value when
    // the counter changes.
    container.read(recorder);
    container.read(counter.notifier).increment();
    container.read(counter.notifier).increment();
    // The first increment tears r0 down; the second finds nothing built. No r1 appears because
    // nobody read the recorder while the count was 1.
    expect(journal).toEqual(["build r0", "dispose r0"]);

    expect(container.read(recorder)).toBe("r2");
    expect(journal).toEqual(["build r0", "dispose r0", "build r2"]);
  });
});

describe("selection", () => {
  interface Pair {
    readonly a: number;
    readonly b: number;
  }
  // The flag says whether `a` differs from the step before, starting at 0. Each step is a new
  // object, so the pair itself changes even where the flag is false.
  const steps: Array<[Pair, boolean]> = [
    [{ a: 0, b: 1 }, false],
    [{ a: 1, b: 1 }, true],
    [{ a: 1, b: 2 }, false],
    [{ a: 2, b: 3 }, true],
  ];

  test("a listener of a selection hears only changes of the selected value", () => {
    const pair = stateNotifierProvider(() => new StateNotifier<Pair>({ a: 0, b: 0 }));
    container = new ProviderContainer();
    const heard: Array<[number | undefined, number]> = [];
    container.listen(
      pair.select((p) => p.a),
      (previous, next) => heard.push([previous, next]),
    );
    const expected: Array<[number, number]> = [];
    // Tracks the selected value across the steps, also the silent ones; the expected pairs come
    // out as 0 to 1 and 1 to 2.
    let last = 0;
    for (const [next, notifies] of steps) {
      container.read(pair.notifier).state = next;
      if (notifies) expected.push([last, next.a]);
      last = next.a;
    }
    expect(heard).toEqual(expected);
  });

  test("a provider watching a selection rebuilds only when it changes, by the given equality", () => {
    const pair = stateNotifierProvider(() => new StateNotifier<Pair>({ a: 0, b: 0 }));
    let builds = 0;
    // The selector returns a new array on each run, so the default `Object.is` would count every
    // step as a change. Comparing contents leaves two real changes, which makes three builds with
    // the first.
    const sameList = (x: number[], y: number[]) => x.length === y.length && x[0] === y[0];
    const derived = provider((ref) => {
      builds++;
      return ref.watch(pair.select((p) => [p.a], sameList))[0];
    });
    container = new ProviderContainer();
    container.listen(derived, () => {});
    let expectedBuilds = 1;
    for (const [next, notifies] of steps) {
      container.read(pair.notifier).state = next;
      if (notifies) expectedBuilds++;
    }
    expect(builds).toBe(expectedBuilds);
    expect(container.read(derived)).toBe(2);
  });

  test("a selection whose equality throws counts as changed, and the change reaches everyone", async () => {
    const pair = stateNotifierProvider(() => new StateNotifier<Pair>({ a: 0, b: 0 }));
    container = new ProviderContainer();
    // Reported errors are captured from here on, so the `finally` must restore the normal
    // reporting even when an expectation fails.
    const reported = captureReportedErrors();
    try {
      const heard: string[] = [];
      const broken = () => {
        throw new Error("no equality");
      };
      container.listen(
        pair.select((p) => p.a, broken),
        (_, next) => heard.push(`a ${next}`),
      );
      // Registered after the listener with the broken equality, to show that its throw does not
      // cut off the delivery to those behind it.
      container.listen(pair, (_, next) => heard.push(`pair ${next.a}`));
      container.read(pair.notifier).state = { a: 1, b: 0 };
      // With no answer from the equality the value counts as changed, so the first listener hears
      // 1 as well; the error itself is reported once.
      expect(heard).toEqual(["a 1", "pair 1"]);
      expect(reported.lines).toEqual([
        expect.stringMatching(/^Uncaught error: Error: no equality/),
      ]);
    } finally {
      reported.restore();
    }
  });

  test("a controller's method that watches one selection on every call keeps one watch of it", () => {
    const pair = stateNotifierProvider(() => new StateNotifier<Pair>({ a: 0, b: 0 }));
    let selections = 0;
    // Made once, outside the controller, so that each poll watches the same view object. The
    // counter shows how often the container evaluates it.
    const a = pair.select((p) => {
      selections++;
      return p.a;
    });
    class Poller extends StateNotifier<number> {
      constructor(private readonly _ref: Ref) {
        super(0);
      }
      poll(): void {
        // This watch runs long after the build, from a method. Each call could add another entry
        // if the container did not recognise the view.
        this.state = this._ref.watch(a);
      }
    }
    const poller = stateNotifierProvider((ref) => new Poller(ref));
    container = new ProviderContainer();
    container.listen(poller, () => {});
    const ctrl = container.read(poller.notifier);
    for (let i = 0; i < 100; i++) ctrl.poll();
    // The polls ran the selector themselves while reading, so the count starts over and covers
    // just the next change.
    selections = 0;
    // `a` stays 0, so the poller is not rebuilt and the selector runs once for the comparison. A
    // hundred kept watches would have run it a hundred times.
    container.read(pair.notifier).state = { a: 0, b: 1 };
    expect(selections).toBe(1);
  });

  test("watching the controller does not rebuild on its states", () => {
    const counter = stateNotifierProvider(() => new Counter());
    let builds = 0;
    const holder = provider((ref) => {
      builds++;
      // Watches the controller object, which stays the same while its state moves from 0 to 2, so
      // no rebuild follows.
      return ref.watch(counter.notifier);
    });
    container = new ProviderContainer();
    container.listen(holder, () => {});
    container.read(holder).increment();
    container.read(holder).increment();
    expect(builds).toBe(1);
    expect(container.read(counter)).toBe(2);
  });
});

describe("listening", () => {
  test("fireImmediately delivers the current value first; close ends the deliveries", () => {
    const counter = stateNotifierProvider(() => new Counter(5));
    container = new ProviderContainer();
    const heard: Array<[number | undefined, number]> = [];
    const subscription = container.listen(
      counter,
      (previous, next) => heard.push([previous, next]),
      { fireImmediately: true },
    );
    container.read(counter.notifier).increment();
    expect(subscription.read()).toBe(6);
    subscription.close();
    container.read(counter.notifier).increment();
    // The immediate call has no previous value, hence undefined. The step from 6 to 7 is missing
    // because the subscription was closed before it.
    expect(heard).toEqual([
      [undefined, 5],
      [5, 6],
    ]);
    expect(() => subscription.read()).toThrow(/closed/);
  });

  test("ref.listen hears previous and next, and ends when its element rebuilds", () => {
    const counter = stateNotifierProvider(() => new Counter());
    const generation = stateNotifierProvider(() => new Counter());
    const heard: string[] = [];
    const watcher = provider((ref) => {
      const g = ref.watch(generation);
      // The callback captures the `g` of its own build, so an entry shows which build's listener
      // heard the change.
      ref.listen(counter, (previous, next) => heard.push(`g${g}: ${previous}->${next}`));
      return g;
    });
    container = new ProviderContainer();
    container.listen(watcher, () => {});
    container.read(counter.notifier).increment();
    // Rebuilding the watcher ends the g0 listener and starts the g1 one. Had the old one stayed,
    // the next increment would be recorded twice.
    container.read(generation.notifier).increment();
    container.read(counter.notifier).increment();
    expect(heard).toEqual(["g0: 0->1", "g1: 1->2"]);
  });

  test("a controller that listens and stops many times keeps none of the closed subscriptions", () => {
    const counter = stateNotifierProvider(() => new Counter());
    class Watcher extends StateNotifier<number> {
      constructor(readonly ref: ProviderRef) {
        super(0);
      }
      glance(): void {
        this.ref.listen(counter, () => {}).close();
      }
    }
    // The cast gives access to `subscriptions`, which the test inspects to see what the ref still
    // holds.
    const watcher = stateNotifierProvider((ref) => new Watcher(ref as ProviderRef));
    container = new ProviderContainer();
    container.listen(watcher, () => {});
    const ctrl = container.read(watcher.notifier);
    for (let i = 0; i < 100; i++) ctrl.glance();
    // Either no collection at all or an empty one passes; a hundred leftovers would mean that
    // closing does not remove the entry.
    expect([...(ctrl.ref.subscriptions ?? [])]).toEqual([]);
  });

  test("a listener that changes state sees its own change delivered after it returns", () => {
    const counter = stateNotifierProvider(() => new Counter());
    container = new ProviderContainer();
    const heard: number[] = [];
    container.listen(counter, (_, next) => {
      heard.push(next);
      // The first change gives 1, the listener itself causes 2 and 3, and the condition then ends
      // the chain.
      if (next < 3) container.read(counter.notifier).increment();
    });
    container.read(counter.notifier).increment();
    expect(heard).toEqual([1, 2, 3]);
  });
});

describe("lifetimes", () => {
  // Builds a provider that journals its lifecycle calls. Its value is the number of the build, so
  // a reader can tell a resumed element, still 1, from a rebuilt one, 2.
  function tracked(autoDispose: boolean) {
    const journal: string[] = [];
    let builds = 0;
    const build = (ref: Ref) => {
      builds++;
      ref.onDispose(() => journal.push("dispose"));
      ref.onCancel(() => journal.push("cancel"));
      ref.onResume(() => journal.push("resume"));
      return builds;
    };
    const p = autoDispose ? provider.autoDispose(build) : provider(build);
    // The count is handed out as a function because a plain number would stay at 0, its value at
    // the time of this return.
    return { p, journal, builds: () => builds };
  }

  test("the last listener leaving disposes an autoDispose element a macrotask later", async () => {
    const { p, journal } = tracked(true);
    container = new ProviderContainer();
    container.listen(p, () => {}).close();
    // Cancel is heard synchronously on close. Disposal waits for a later task, which leaves a
    // listener time to come back.
    expect(journal).toEqual(["cancel"]);
    expect(container.exists(p)).toBe(true);
    await macrotask();
    expect(journal).toEqual(["cancel", "dispose"]);
    expect(container.exists(p)).toBe(false);
  });

  test("a listener coming back before disposal resumes the same element", async () => {
    const { p, journal, builds } = tracked(true);
    container = new ProviderContainer();
    container.listen(p, () => {}).close();
    // Lets microtasks run but no timer, so the element is still waiting for its disposal when the
    // next listener arrives.
    await Promise.resolve();
    const again = container.listen(p, () => {});
    await macrotask();
    expect(journal).toEqual(["cancel", "resume"]);
    expect(builds()).toBe(1);
    expect(again.read()).toBe(1);
  });

  // The columns after the name are `autoDispose`, whether the element still exists afterwards, and
  // the calls heard. An autoDispose element goes without a cancel, since it had no listener to
  // lose.
  test.each([
    ["autoDispose: disposed", true, false, ["dispose"]],
    ["kept alive: cancelled, and kept", false, true, ["cancel"]],
  ])("a read with no listener: %s", async (_, autoDispose, kept, heard) => {
    const { p, journal } = tracked(autoDispose);
    container = new ProviderContainer();
    expect(container.read(p)).toBe(1);
    await macrotask();
    expect(container.exists(p)).toBe(kept);
    expect(journal).toEqual(heard);
  });

  test("a kept-alive element a read made resumes at its first listener, and is cancelled again when it leaves", async () => {
    const { p, journal, builds } = tracked(false);
    container = new ProviderContainer();
    container.read(p);
    await macrotask();
    // Reading again neither cancels it twice nor resumes it.
    container.read(p);
    await macrotask();
    expect(journal).toEqual(["cancel"]);
    const subscription = container.listen(p, () => {});
    expect(journal).toEqual(["cancel", "resume"]);
    subscription.close();
    await macrotask();
    expect(journal).toEqual(["cancel", "resume", "cancel"]);
    expect(builds()).toBe(1);
  });

  test("a kept-alive element read and listened to within one task is never cancelled", async () => {
    const { p, journal } = tracked(false);
    // Listening to this provider makes it watch `p`, so `p` gains its watcher through a dependent
    // and not through a listener of its own.
    const top = provider.autoDispose((ref) => ref.watch(p));
    container = new ProviderContainer();
    container.read(p);
    // Comes in the same task as the read, before the put-off cancel would be due; the empty
    // journal shows that it was dropped.
    container.listen(top, () => {});
    await macrotask();
    expect(journal).toEqual([]);
  });

  test("a kept-alive element a read rebuilt after a change is cancelled again", async () => {
    const counter = stateNotifierProvider(() => new Counter());
    const journal: string[] = [];
    const p = provider((ref) => {
      const n = ref.watch(counter);
      ref.onCancel(() => journal.push(`cancel ${n}`));
      ref.onResume(() => journal.push(`resume ${n}`));
      return n;
    });
    container = new ProviderContainer();
    container.read(p);
    await macrotask();
    // Nobody listens, so this discards build 0; the read that follows makes build 1 with callbacks
    // of its own.
    container.read(counter.notifier).increment();
    expect(container.read(p)).toBe(1);
    await macrotask();
    container.listen(p, () => {});
    // Build 1 has to be cancelled in its own right although build 0 already was. No "resume 0"
    // appears, as that build was gone before a listener came.
    expect(journal).toEqual(["cancel 0", "cancel 1", "resume 1"]);
  });

  test("a kept-alive element hears cancel and resume but is never disposed by them", async () => {
    const { p, journal } = tracked(false);
    container = new ProviderContainer();
    container.listen(p, () => {}).close();
    await macrotask();
    container.listen(p, () => {});
    expect(journal).toEqual(["cancel", "resume"]);
    expect(container.exists(p)).toBe(true);
  });

  test("dependents are disposed before what they watch, by auto-disposal and by the container", async () => {
    const journal: string[] = [];
    // Makes one link of a chain: it watches the link given as `below` and journals its name when
    // disposed.
    const make = (name: string, autoDispose: boolean, below?: { p: unknown }) => {
      const build = (ref: Ref) => {
        if (below) ref.watch(below.p as ReturnType<typeof provider<number>>);
        ref.onDispose(() => journal.push(name));
        return 0;
      };
      return { p: autoDispose ? provider.autoDispose(build) : provider(build) };
    };
    const a = make("a", true);
    const b = make("b", true, a);
    const c = make("c", true, b);
    container = new ProviderContainer();
    container.listen(c.p, () => {}).close();
    // One wait per link: `b` loses its last watcher when `c` is disposed, and `a` when `b` is, so
    // each disposal may need a task of its own.
    await macrotask();
    await macrotask();
    await macrotask();
    expect(journal).toEqual(["c", "b", "a"]);

    // Emptied in place, because the builders' callbacks hold on to this same array.
    journal.length = 0;
    const x = make("x", false);
    const y = make("y", false, x);
    const z = make("z", false, y);
    // Reading `x` first makes the builds begin in the order x, z, y, since `z` pulls in `y` while
    // it builds. Simply reversing that would give y, z, x, with `y` gone before its dependent.
    container.read(x.p);
    container.read(z.p);
    container.dispose();
    expect(journal).toEqual(["z", "y", "x"]);
  });

  test("a dispose callback that reads its own provider fails instead of building it again", async () => {
    let builds = 0;
    // The type is written out because the provider names itself in its own initializer, where it
    // could not be inferred.
    const draft: ReturnType<typeof provider.autoDispose<number>> = provider.autoDispose((ref) => {
      builds++;
      ref.onDispose(() => ref.read(draft));
      return builds;
    });
    container = new ProviderContainer();
    const reported = captureReportedErrors();
    try {
      container.listen(draft, () => {}).close();
      // Several tasks are allowed, so that a cycle of disposing, rebuilding and disposing again
      // would show up in the count of builds.
      for (let i = 0; i < 4; i++) await macrotask();
    } finally {
      reported.restore();
    }
    expect(builds).toBe(1);
    expect(container.exists(draft)).toBe(false);
    expect(reported.lines).toEqual([
      expect.stringMatching(/^Uncaught error: Error: Provider read while it is disposed/),
    ]);
  });

  test("a dependency of a rebuilt element is not cancelled when still watched", () => {
    const counter = stateNotifierProvider(() => new Counter());
    const { p: base, journal } = tracked(true);
    // A rebuild gives up the old watches and takes new ones. `base` is watched again by the new
    // build, so it must not hear a cancel for the moment in between.
    const top = provider((ref) => ref.watch(base) + ref.watch(counter));
    container = new ProviderContainer();
    container.listen(top, () => {});
    container.read(counter.notifier).increment();
    expect(journal).toEqual([]);
  });
});

describe("after disposal", () => {
  test("a disposed container serves nothing and delivers nothing", () => {
    const counter = stateNotifierProvider(() => new Counter());
    container = new ProviderContainer();
    const heard: number[] = [];
    const subscription = container.listen(counter, (_, next) => heard.push(next));
    const ctrl = container.read(counter.notifier);
    container.dispose();
    expect(subscription.closed).toBe(true);
    expect(ctrl.mounted).toBe(false);
    // The controller was disposed along with its element, so a change made through a kept
    // reference throws instead of reaching anyone.
    expect(() => ctrl.increment()).toThrow(/after dispose/);
    expect(() => container.read(counter)).toThrow(/disposed/);
    expect(heard).toEqual([]);
  });

  test("a controller rebuilt away receives nothing from what it listened to", () => {
    const source = stateNotifierProvider(() => new Counter());
    const user = stateNotifierProvider(() => new Counter());
    const heard: string[] = [];
    class Listener extends StateNotifier<number> {
      constructor(readonly ref: Ref) {
        // The constructor runs inside the builder, so this watch ties the controller to `user`: a
        // change there replaces it.
        super(ref.watch(user));
        ref.listen(source, (_, next) => heard.push(`${this.state}:${next}`));
      }
    }
    const listener = stateNotifierProvider((ref) => new Listener(ref));
    container = new ProviderContainer();
    container.listen(listener, () => {});
    const old = container.read(listener.notifier);
    container.read(user.notifier).increment();
    container.read(source.notifier).increment();
    // After the rebuild the live controller has state 1, and it alone hears the source go to 1.
    expect(heard).toEqual(["1:1"]);
    expect(old.ref.mounted).toBe(false);
    // A `ref` belongs to one build. The one kept from the replaced controller refuses further
    // watches instead of adding them to the new build.
    expect(() => old.ref.watch(source)).toThrow(/disposed or rebuilt/);
  });
});

describe("build errors", () => {
  test("a failing first build reaches the reader, is logged and is tried again", () => {
    let fail = true;
    const flaky = provider(() => {
      if (fail) throw new Error("no database");
      return "ok";
    });
    // The logger is shared, so its handler is swapped for the length of this test and put back in
    // the `finally`.
    const logger = okvLoggerGroupShared.logger("ProviderContainer");
    const lines: string[] = [];
    const print = logger.onObjectLog;
    logger.onObjectLog = (entry) => lines.push(entry.toString());
    try {
      container = new ProviderContainer();
      expect(() => container.read(flaky)).toThrow("no database");
      expect(() => container.listen(flaky, () => {})).toThrow("no database");
      // The failed attempts leave no element behind, which is why the next read runs the builder
      // again.
      expect(container.exists(flaky)).toBe(false);
      fail = false;
      expect(container.read(flaky)).toBe("ok");
    } finally {
      logger.onObjectLog = print;
    }
    // The read and the listen each tried a build and failed, one line apiece; the later success
    // logs none.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain("Provider failed to build: Error: no database");
  });

  test("a listened element that fails on rebuild reports to onError and recovers", () => {
    const counter = stateNotifierProvider(() => new Counter());
    const checked = provider((ref) => {
      const n = ref.watch(counter);
      if (n === 1) throw new Error(`bad ${n}`);
      return n;
    });
    const dependent = provider((ref) => ref.watch(checked) * 10);
    container = new ProviderContainer();
    const errors: unknown[] = [];
    const values: number[] = [];
    // The first build gives 0 and is not delivered, because `fireImmediately` is not set.
    const subscription = container.listen(dependent, (_, next) => values.push(next), {
      onError: (error) => errors.push(error),
    });
    container.read(counter.notifier).increment();
    // The error thrown in `checked` passes through the watch in `dependent` and arrives at this
    // listener once.
    expect(errors).toEqual([new Error("bad 1")]);
    expect(() => subscription.read()).toThrow("bad 1");
    expect(() => container.read(checked)).toThrow("bad 1");

    // The counter reaches 2, so `checked` builds again and `dependent` becomes 20. The listener
    // gets it without a new subscription.
    container.read(counter.notifier).increment();
    expect(values).toEqual([20]);
    expect(subscription.read()).toBe(20);
  });

  test("a listened element whose new source fails its first build recovers with that source", () => {
    const shown = stateNotifierProvider(() => new StateNotifier(false));
    const settings = stateNotifierProvider(() => new Counter());
    const database = provider((ref) => {
      const version = ref.watch(settings);
      if (version === 0) throw new Error("no settings");
      return `db${version}`;
    });
    // `database` is not touched until `shown` turns true, so its first build happens, and fails,
    // during a rebuild of the screen.
    const screen = provider((ref) => (ref.watch(shown) ? ref.watch(database) : "none"));
    container = new ProviderContainer();
    const errors: unknown[] = [];
    const values: string[] = [];
    const subscription = container.listen(screen, (_, next) => values.push(next), {
      onError: (error) => errors.push(error),
    });
    container.read(shown.notifier).state = true;
    expect(errors).toEqual([new Error("no settings")]);

    // Nothing reads the screen here. It can recover by itself only if the failed build of
    // `database` is still tied to the settings it watched.
    container.read(settings.notifier).increment();
    expect(values).toEqual(["db1"]);
    expect(subscription.read()).toBe("db1");
  });

  test("a provider that depends on itself fails with a clear error", () => {
    const selfish: ReturnType<typeof provider<number>> = provider((ref) => ref.watch(selfish) + 1);
    container = new ProviderContainer();
    expect(() => container.read(selfish)).toThrow(/depends on itself/);
  });
});

describe("long chains", () => {
  const length = 10_000;

  test("a chain of 10,000 providers builds, follows a change at its far end and is disposed top first", () => {
    const counter = stateNotifierProvider(() => new Counter());
    const builds = new Array<number>(length).fill(0);
    const disposed: number[] = [];
    // The type is spelled out because the builder refers to `links` itself. Each index is its own
    // key, so link `i` finds the element of link `i - 1` again.
    const links: (i: number) => Provider<number> = family((i: number) =>
      provider((ref) => {
        builds[i]!++;
        ref.onDispose(() => disposed.push(i));
        // Link 0 takes the counter and each link above adds 1, so link 9,999 has the value 9,999
        // while the counter is 0.
        return i === 0 ? ref.watch(counter) : ref.watch(links(i - 1)) + 1;
      }),
    );
    container = new ProviderContainer();
    const heard: Array<[number | undefined, number]> = [];
    container.listen(links(length - 1), (previous, next) => heard.push([previous, next]));
    expect(container.read(links(length - 1))).toBe(length - 1);
    // Builds begun too deep were undone, their clean-ups run: one live build per link.
    const undone = new Array<number>(length).fill(0);
    for (const i of disposed) undone[i]!++;
    // An undone build also ran its clean-up, so builds exceed disposals by exactly one for a link
    // that has a single live build.
    expect(builds.every((count, i) => count === undone[i]! + 1)).toBe(true);

    container.read(counter.notifier).increment();
    // The increment at the bottom climbs through all links and arrives as one change, from 9,999
    // to 10,000.
    expect(heard).toEqual([[length - 1, length]]);

    // Drops the entries of undone builds, so that what follows counts the container's own
    // disposal: one entry per link, from the top link down to 0.
    disposed.length = 0;
    container.dispose();
    expect(disposed).toHaveLength(length);
    expect([disposed[0], disposed.at(-1)]).toEqual([length - 1, 0]);
  });

  test("a builder that catches what its watch throws still builds from the real value", () => {
    const links: (i: number) => Provider<number> = family((i: number) =>
      provider((ref) => {
        if (i === 0) return 0;
        try {
          return ref.watch(links(i - 1)) + 1;
        } catch {
          // If a throw on the way counted as a result, the links above would count up from -1 and
          // the top would end below 1,000.
          return -1;
        }
      }),
    );
    container = new ProviderContainer();
    expect(container.read(links(1_000))).toBe(1_000);
  });

  test("the clean-ups of undone builds may read providers", () => {
    const constant = provider(() => 1);
    const links: (i: number) => Provider<number> = family((i: number) =>
      provider((ref) => {
        // This clean-up also runs when a half-done build is undone, at a moment when the container
        // is busy building; the read must work there too.
        ref.onDispose(() => ref.read(constant));
        return i === 0 ? 0 : ref.watch(links(i - 1)) + ref.read(constant);
      }),
    );
    container = new ProviderContainer();
    const reported = captureReportedErrors();
    try {
      expect(container.read(links(500))).toBe(500);
      // An error thrown by a clean-up would be reported here and not reach the read above, so the
      // captured lines are checked as well.
      expect(reported.lines).toEqual([]);
      // At the container's own end every read fails, these clean-ups' too: that is no news.
      container.dispose();
    } finally {
      reported.restore();
    }
  });

  test("a cycle longer than builds nest fails with a clear error, and the container goes on", () => {
    // The index wraps from 999 to 0, so a build meets a thousand different members before it comes
    // back to the one it started from.
    const ring: (i: number) => Provider<number> = family((i: number) =>
      provider((ref) => ref.watch(ring((i + 1) % 1_000)) + 1),
    );
    container = new ProviderContainer();
    expect(() => container.read(ring(0))).toThrow(/depends on itself/);
    // An unrelated provider still builds, so the failed cycle left nothing behind that blocks
    // later reads.
    expect(container.read(provider(() => 1))).toBe(1);
  });
});

test("an override builds in place of the provider, for this container only", () => {
  const path = provider(() => "/data/app.db");
  // Watches the original `path` object; the container puts the replacement in its place, so
  // dependents need no change.
  const user = provider((ref) => `open ${ref.watch(path)}`);
  container = new ProviderContainer({ overrides: [path.overrideWith(() => "/tmp/t.db")] });
  const plain = new ProviderContainer();
  try {
    expect(container.read(user)).toBe("open /tmp/t.db");
    expect(plain.read(user)).toBe("open /data/app.db");
  } finally {
    // The shared clean-up covers `container` alone, so this second one is disposed here even if an
    // expectation fails.
    plain.dispose();
  }
});
