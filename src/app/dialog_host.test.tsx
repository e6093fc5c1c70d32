// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, test } from "vitest";
import type { Listenable } from "../state/listenable";
import { ProviderContainer } from "../state/provider_container";
import type { BuildContext } from "../toolkit/build_context";
import { Navigator } from "../toolkit/react/navigation/navigator";
import { dialogHostProvider, onRootContext } from "./dialog_host";
import { ovGlobalBuildContext, rootNavigatorKey } from "./globals";
import { ScriptedDialogHost } from "./testing/scripted_dialog_host";
import { viewRegistryProvider } from "./view_registry";

// The navigator key is shared by the whole module, so a tree left mounted would give the next test
// a root context where it expects none.
afterEach(cleanup);

/**
 * Strict mode mounts, unmounts and remounts effects in development, so the key must still point to
 * the navigator after that cycle.
 */
const mountRoot = () =>
  render(
    <StrictMode>
      <Navigator navigatorKey={rootNavigatorKey} pages={[{ build: () => <p>main</p> }]} />
    </StrictMode>,
  );

function withHost(host: ScriptedDialogHost): ProviderContainer {
  return new ProviderContainer({ overrides: [dialogHostProvider.overrideWith(() => host)] });
}

test.each<[string, Listenable<unknown>]>([
  ["dialogHostProvider", dialogHostProvider],
  ["viewRegistryProvider", viewRegistryProvider],
])("%s read before the composition root installs it fails naming it", (name, seam) => {
  // A container without overrides runs the provider's own build, which has to fail with the
  // provider's name in the message.
  expect(() => new ProviderContainer().read(seam)).toThrow(`${name}: not registered`);
});

describe("the root build context", () => {
  test("is the root navigator's own context while it is mounted, and none before and after", () => {
    expect(ovGlobalBuildContext()).toBeUndefined();
    const view = mountRoot();
    const ctx = ovGlobalBuildContext();
    expect(ctx?.mounted).toBe(true);
    expect(ctx?.navigatorOf()).toBe(rootNavigatorKey.currentState);
    view.unmount();
    expect(ovGlobalBuildContext()).toBeUndefined();
    // A context kept past the unmount reports that it is gone, so code that held it across an
    // await can check before using it.
    expect(ctx?.mounted).toBe(false);
  });

  test("a controller awaits a dialog on it; without it nothing is shown and it gets none", async () => {
    // The promise below runs its executor at once, so `answer` is set before anything calls it.
    // Until then the dialog counts as open.
    let answer!: (signOut: boolean) => void;
    const host = new ScriptedDialogHost().answer(
      "showRequestSelfError",
      new Promise<boolean>((resolve) => {
        answer = resolve;
      }),
    );
    const container = withHost(host);
    const ask = () => onRootContext(container, (h, ctx) => h.showRequestSelfError(ctx));

    // With no navigator mounted the callback is not run. The host records no call and the queued
    // answer stays for the next request.
    await expect(ask()).resolves.toBeUndefined();
    expect(host.calls).toEqual([]);

    mountRoot();
    let settled = false;
    const asked = ask().then((v) => {
      settled = true;
      return v;
    });
    // Lets pending work run, so a request that did not wait for the dialog would have set
    // `settled` by now.
    await act(async () => {});
    expect(settled).toBe(false);
    answer(true);
    await expect(asked).resolves.toBe(true);
    expect(host.callsOf("showRequestSelfError")).toEqual([
      { member: "showRequestSelfError", ctx: ovGlobalBuildContext(), args: [] },
    ]);
    // The queue is empty now: a second call is answered as a dismissed dialog.
    await expect(ask()).resolves.toBeUndefined();
  });
});

test("an empty queue of the scripted host answers as a dismissal: false for a confirmation", async () => {
  // One answer is queued for two confirmations: the first call uses it up and the second gets the
  // fallback.
  const host = new ScriptedDialogHost().answer("showConfirmDialog", true);
  const ctx = {} as BuildContext;
  await expect(host.showConfirmDialog(ctx, "Unblock", "Unblock?")).resolves.toBe(true);
  await expect(host.showConfirmDialog(ctx, "Unblock", "Unblock?")).resolves.toBe(false);
  // This falls back to false like the confirmation, while the two calls below give undefined.
  await expect(host.ensureSelfUser(ctx, new ProviderContainer())).resolves.toBe(false);
  await expect(host.showLogOutDialog(ctx)).resolves.toBeUndefined();
  await expect(host.showPhotoActionDialog(ctx, { actions: [] })).resolves.toBeUndefined();
  // Calls are recorded in order, whether answered from the queue or by the fallback. The context
  // is not among `args`, so `ensureSelfUser` shows the container alone.
  expect(host.calls.map((c) => [c.member, c.args.slice(0, 2)])).toEqual([
    ["showConfirmDialog", ["Unblock", "Unblock?"]],
    ["showConfirmDialog", ["Unblock", "Unblock?"]],
    ["ensureSelfUser", [expect.any(ProviderContainer)]],
    ["showLogOutDialog", []],
    ["showPhotoActionDialog", [{ actions: [] }]],
  ]);
});
