/*
 * Follows a future provider from loading to its settled state, with completers that let the test
 * choose when and in which order builds finish. Listeners collect the states, and the provider's
 * `future` view gives the promise to wait on. The cases cover success, rejection, a builder that
 * throws synchronously and a rebuild that overtakes an unfinished build.
 */
import { afterEach, describe, expect, test } from "vitest";
import { Completer } from "../core/platform/completer";
import type { AsyncValue } from "./async_value";
import { futureProvider } from "./future_provider";
import { ProviderContainer } from "./provider_container";
import { StateNotifier } from "./state_notifier";
import { stateNotifierProvider } from "./state_notifier_provider";

let container: ProviderContainer;
afterEach(() => container?.dispose());

describe("future provider states", () => {
  test.each<[string, (c: Completer<string>) => void, AsyncValue<string>]>([
    ["data", (c) => c.complete("done"), { status: "data", value: "done" }],
    [
      "error",
      (c) => c.completeError(new Error("lost")),
      { status: "error", error: new Error("lost") },
    ],
  ])("loading, then %s", async (_, settle, settled) => {
    const completer = new Completer<string>();
    const load = futureProvider(() => completer.future);
    container = new ProviderContainer();
    const heard: AsyncValue<string>[] = [];
    container.listen(load, (_, next) => heard.push(next), { fireImmediately: true });
    settle(completer);
    // The provider attached its own handlers to this promise during the build, so the state is set
    // before this wait ends. The catch lets the error row go on to the comparison.
    await container.read(load.future).catch(() => {});
    expect(heard).toEqual([{ status: "loading" }, settled]);
  });

  test("a build that throws at once gives the error state", () => {
    const broken = futureProvider<string>(() => {
      throw new Error("no start");
    });
    container = new ProviderContainer();
    // The synchronous throw was turned into a rejected promise, so both the future and the state
    // carry it.
    return expect(container.read(broken.future))
      .rejects.toThrow("no start")
      .then(() =>
        expect(container.read(broken)).toEqual({ status: "error", error: new Error("no start") }),
      );
  });

  test("a rebuild drops the result of the outdated build", async () => {
    const pending: Completer<string>[] = [];
    const generation = stateNotifierProvider(() => new StateNotifier(0));
    const load = futureProvider((ref) => {
      ref.watch(generation);
      const completer = new Completer<string>();
      pending.push(completer);
      return completer.future;
    });
    container = new ProviderContainer();
    const heard: AsyncValue<string>[] = [];
    container.listen(load, (_, next) => heard.push(next));
    // Taken before the change, since afterwards the view gives the promise of the new build.
    const firstFuture = container.read(load.future);
    container.read(generation.notifier).state = 1;
    const secondFuture = container.read(load.future);
    expect(secondFuture).not.toBe(firstFuture);

    pending[1]?.complete("new");
    await secondFuture;
    // The old build settles last on purpose: its `ref` is no longer mounted, so "old" must not
    // replace "new".
    pending[0]?.complete("old");
    await firstFuture;
    // Loading again after loading is no change; the old result never arrives.
    expect(heard).toEqual([{ status: "data", value: "new" }]);
    expect(container.read(load)).toEqual({ status: "data", value: "new" });
  });
});
