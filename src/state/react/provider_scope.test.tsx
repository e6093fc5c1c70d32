// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, expect, test } from "vitest";
import { provider } from "../provider";
import type { ProviderContainer } from "../provider_container";
import { useContainer } from "./container_context";
import { ProviderScope } from "./provider_scope";
import { useWatch } from "./use_watch";

afterEach(cleanup);

/**
 * Timers of equal delay fire in the order they were set, so awaiting this after an unmount lets
 * the scope's own zero-delay check run first.
 */
const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const probe = { disposed: [] as string[], container: undefined as ProviderContainer | undefined };

const greetingProvider = provider((ref) => {
  ref.onDispose(() => probe.disposed.push("greeting"));
  return "hello";
});

function Greeting() {
  probe.container = useContainer();
  return <p>{useWatch(greetingProvider)}</p>;
}

function Lost() {
  useContainer();
  return null;
}

test("the scope's own container lives through StrictMode and ends with the real unmount", async () => {
  // StrictMode takes the scope's mount count through 1, 0, 1. The check queued by the simulated
  // unmount then finds 1 and leaves the container alone.
  const view = render(
    <StrictMode>
      <ProviderScope>
        <Greeting />
      </ProviderScope>
    </StrictMode>,
  );
  await act(macrotask);
  expect(screen.getByText("hello")).toBeTruthy();
  expect(probe.container?.disposed).toBe(false);

  // The count drops from 1 to 0 here, but the container is disposed only in a later timer, hence
  // the wait before the assertions.
  view.unmount();
  await macrotask();
  expect(probe.container?.disposed).toBe(true);
  expect(probe.disposed).toEqual(["greeting"]);
});

test("a hook outside any scope fails with a clear error", () => {
  // React logs errors thrown in a render; the `finally` restores the logger even when the
  // assertion fails.
  const quiet = console.error;
  console.error = () => {};
  try {
    expect(() => render(<Lost />)).toThrow(/ProviderScope/);
  } finally {
    console.error = quiet;
  }
});
