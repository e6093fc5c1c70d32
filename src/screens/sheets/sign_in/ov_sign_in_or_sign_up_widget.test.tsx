// @vitest-environment happy-dom
// The sign-in sheet as the sign-in guard opens it, against the local server over a real socket
// and a real store, with the scripted dialog host answering the confirmations.
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { demoUserIds } from "../../../../devserver/store/demo_users";
import { type ServiceFixture, startService } from "../../../../devserver/testing/service_fixture";
import { dialogHostProvider } from "../../../app/dialog_host";
import { OVConnectivityResult } from "../../../app/platform/ov_connectivity";
import { OVMemoryConnectivity } from "../../../app/platform/ov_memory_connectivity";
import { appCtrlProvider, selfUserIdProvider } from "../../../app/session/app_ctrl_providers";
import { dbProvider } from "../../../app/session/db_provider";
import { signInCtrlProvider } from "../../../app/sign_in/sign_in_providers";
import { AppDbFixture } from "../../../app/testing/app_db_fixture";
import { AppStandIns } from "../../../app/testing/app_stand_ins";
import { ScriptedDialogHost } from "../../../app/testing/scripted_dialog_host";
import { OVSignInStep } from "../../../app/types/ov_app_enums";
import { OKVObjSyncClientState } from "../../../core/object_sync/okv_obj_sync_client_state";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { loggerGroup } from "../../../product/app_logger_group";
import { ProviderContainer } from "../../../state/provider_container";
import { type MountedScreen, mountScreen } from "../../testing/screen_fixture";
import { ensureSelfUser } from "./ensure_self_user";

/**
 * One server serves the whole file, so accounts and received requests outlive a test: the tests
 * take a fresh number or compare counts instead of expecting an empty server.
 */
let f: ServiceFixture;
beforeAll(async () => {
  // The server's own limits have tests of their own; here every request gets its code.
  f = await startService({
    mode: "development",
    settings: { codeIntervalSeconds: 0, codesPerHour: 1_000 },
  });
});
afterAll(() => f.close());

// Numbers no account has, one for each test that verifies one.
let nextNumber = 1;
/**
 * The first call gives 090-5555-0001, the next 090-5555-0002. A number used twice could already
 * have an account and would then miss the sign-up step.
 */
const newNational = () => `090-5555-${String(nextNumber++).padStart(4, "0")}`;
/**
 * This number already has an account on the server, so its code signs in as demoUserIds.aiko
 * without the profile step.
 */
const aikoNational = "090-1234-0001";

/**
 * `screen` here is the mounted screen whose context the guard was given; the testing library's
 * `screen`, used elsewhere in these tests, queries the whole document.
 */
interface Open {
  readonly container: ProviderContainer;
  readonly host: ScriptedDialogHost;
  readonly screen: MountedScreen;
  /** The sheet's result, once it closes. */
  readonly result: Promise<boolean>;
}

/**
 * openSheet enters its run here before it first waits, so a test that fails halfway is still torn
 * down; the screen is added once mounted.
 */
const opened: { container: ProviderContainer; standIns: AppStandIns; screen?: MountedScreen }[] =
  [];
// The order matters: views go before the container they read, the database is fetched while the
// container can still give it and closed after the container's disposal, and the files go last.
afterEach(async () => {
  cleanup();
  // splice empties the list as it hands the runs over, so no run is torn down twice.
  for (const run of opened.splice(0)) {
    run.screen?.unmount();
    const db = run.container.read(dbProvider);
    run.container.dispose();
    await db.close();
    run.standIns.removeFiles();
  }
});

/** A booted app online with the server, and the sign-in sheet opened by the guard over it. */
async function openSheet(): Promise<Open> {
  const standIns = new AppStandIns();
  standIns.serverUri = new URL(f.server.url);
  const connectivity = new OVMemoryConnectivity();
  standIns.connectivity = connectivity;
  const host = new ScriptedDialogHost();
  const container = new ProviderContainer({
    overrides: [...standIns.overrides(), dialogHostProvider.overrideWith(() => host)],
  });
  const run: (typeof opened)[number] = { container, standIns };
  opened.push(run);
  const app = container.read(appCtrlProvider.notifier);
  await app.booted;
  // Sent only after the boot is done. The connection then runs over a real socket, so the next
  // line waits for the state and not for a fixed time.
  connectivity.emit([OVConnectivityResult.wifi]);
  await until(() => app.client.state === OKVObjSyncClientState.connected, "connected");
  const mounted = mountScreen(container);
  run.screen = mounted;
  // Set inside the act callback, which runs at once, so it is there by the return. It is not
  // awaited here, because it settles only when the sheet closes.
  let result!: Promise<boolean>;
  act(() => {
    result = ensureSelfUser(mounted.ctx, container);
  });
  // The sheet's module is fetched the first time.
  await screen.findByRole("heading", { name: "Sign in or Join" }, { timeout: 10_000 });
  return { container, host, screen: mounted, result };
}

/**
 * A function, like the helpers below, so each use queries the document afresh and does not hold an
 * element from an earlier step.
 */
const sheet = () => screen.getByRole("dialog");
const field = (name: string) => within(sheet()).getByRole("textbox", { name });
const next = () => within(sheet()).getByRole("button", { name: "Next" });
const step = (o: Open) => o.container.read(signInCtrlProvider).step;

/**
 * Replaces the whole value in a single input event: `text` is what the field holds afterwards, not
 * an addition to it.
 */
function type(input: HTMLElement, text: string): void {
  act(() => {
    fireEvent.focus(input);
    fireEvent.input(input, { target: { value: text } });
  });
}

/** Chooses Japan from the list, types `number` and asks for its code. */
async function toCodeStep(o: Open, number: string): Promise<void> {
  await chooseJapan();
  type(field("Phone number"), number);
  fireEvent.click(next());
  // The controller's step can change before the view has rendered it, so the state and then the
  // new heading are waited for.
  await until(() => step(o) === OVSignInStep.phoneOTP, "the code step");
  await screen.findByRole("heading", { name: "Phone verification code" });
}

async function chooseJapan(): Promise<void> {
  const code = within(sheet()).getByRole("combobox", { name: "Country code" });
  act(() => fireEvent.focus(code));
  // No calling code starts with "jap", but the lower-cased name "japan" does, so this finds the
  // country by name.
  type(code, "jap");
  fireEvent.click(await screen.findByRole("option", { name: /^Japan/ }));
  // Choosing writes "+" and the calling code over the typed "jap".
  expect(code).toHaveProperty("value", "+81");
}

// Back, Esc and the shade all ask the sheet's guard, which never lets them close it itself.
const closers: Record<string, (o: Open) => void> = {
  back: (o) => act(() => void o.screen.ctx.navigatorOf().maybePop()),
  Esc: () => act(() => void fireEvent.keyDown(sheet(), { key: "Escape" })),
  shade: () => act(() => void fireEvent.click(screen.getByRole("button", { name: "Dismiss" }))),
};

describe("closing", () => {
  test.each(Object.keys(closers))(
    "%s with nothing typed closes the sheet at once with false",
    async (closer) => {
      const o = await openSheet();
      // With nothing to lose the sheet still waits one timer turn before it pops, so the result is
      // awaited and not checked at once.
      closers[closer]!(o);
      await expect(o.result).resolves.toBe(false);
      expect(o.host.calls).toEqual([]);
    },
  );

  test.each<[string, string, boolean]>([
    ["back", "a typed number", false],
    ["Esc", "a typed number", true],
    ["shade", "the code step", true],
    ["back", "the code step", false],
  ])("%s after %s asks first; the answer %s decides", async (closer, state, confirm) => {
    const o = await openSheet();
    if (state === "the code step") await toCodeStep(o, aikoNational);
    else type(field("Phone number"), "090");
    // Laid down before the closer acts, because the sheet asks the host as soon as the closing is
    // refused.
    o.host.answer("showConfirmCloseDialog", confirm);
    closers[closer]!(o);
    await until(() => o.host.callsOf("showConfirmCloseDialog").length === 1, "the question");
    if (confirm) {
      await expect(o.result).resolves.toBe(false);
    } else {
      // A sheet that stays open gives no event to wait for; the pause leaves time for a close that
      // should not happen.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(screen.getByRole("dialog")).toBeTruthy();
      expect(o.container.read(selfUserIdProvider)).toBeUndefined();
    }
  });
});

test("while the number's request runs Next is busy; the reply moves on to the code", async () => {
  const o = await openSheet();
  await chooseJapan();
  type(field("Phone number"), aikoNational);
  // Holding the reply keeps the request open, so busy can be observed; otherwise the local server
  // could answer before the checks run.
  f.service.replies.set("signIn", "hold");
  try {
    fireEvent.click(next());
    await until(() => o.container.read(signInCtrlProvider).busy, "busy");
    expect(next()).toHaveProperty("disabled", true);
    expect(next().getAttribute("data-busy")).toBe("true");
  } finally {
    // In finally because the server is shared: a failed check would otherwise leave sign-in
    // replies held for the tests after this one.
    f.service.replies.set("signIn", "release");
  }
  await until(() => step(o) === OVSignInStep.phoneOTP, "the code step");
  expect(next()).toHaveProperty("disabled", false);
});

test("a typed country code left without a choice goes back to the chosen one", async () => {
  const o = await openSheet();
  await chooseJapan();
  const code = within(sheet()).getByRole("combobox", { name: "Country code" });
  type(code, "+44");
  // Losing focus makes the field write back the code of the selected country. Typing "+44" only
  // filtered the list; with no option chosen, the country is still Japan.
  act(() => {
    fireEvent.blur(code);
  });
  expect(code).toHaveProperty("value", "+81");
  // The number reads as Japanese: as a British one it would be refused.
  type(field("Phone number"), aikoNational);
  fireEvent.click(next());
  await until(() => step(o) === OVSignInStep.phoneOTP, "the code step");
  expect(o.container.read(signInCtrlProvider).selectedCountry?.alpha2).toBe("jp");
});

describe("the code cells", () => {
  const codeInput = () => within(sheet()).getByRole("textbox", { name: "Phone verification code" });
  // Counts requests since the server started, including those that asked for a code, so only the
  // difference between two readings means something.
  const signIns = () => f.service.received.filter((r) => r.kind === "signIn").length;

  test("a code the server filled in waits for Next", async () => {
    const o = await openSheet();
    await toCodeStep(o, aikoNational);
    // The development server's reply has put the code into the controller, which is how the test
    // knows it without a message.
    const code = o.container.read(signInCtrlProvider.notifier).phoneCodeController.text;
    expect(code).toMatch(/^\d{6}$/);
    expect(codeInput()).toHaveProperty("value", code);
    const before = signIns();
    // Gives a request sent without Next time to reach the server before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(signIns()).toBe(before);
    fireEvent.click(next());
    await expect(o.result).resolves.toBe(true);
    await until(() => o.container.read(selfUserIdProvider) === demoUserIds.aiko, "signed in");
    expect(o.host.calls).toEqual([]);
  });

  test("a typed sixth digit signs in, closing the sheet", async () => {
    const o = await openSheet();
    await toCodeStep(o, aikoNational);
    const code = o.container.read(signInCtrlProvider.notifier).phoneCodeController.text;
    // The cells already hold the whole code. Cutting it to five digits first makes the sixth a
    // real change from the field's own input, which is what completes it.
    type(codeInput(), code.slice(0, 5));
    type(codeInput(), code);
    await expect(o.result).resolves.toBe(true);
    await until(() => o.container.read(selfUserIdProvider) === demoUserIds.aiko, "signed in");
  });

  test("a wrong code empties the cells and says so", async () => {
    const o = await openSheet();
    await toCodeStep(o, aikoNational);
    const code = o.container.read(signInCtrlProvider.notifier).phoneCodeController.text;
    // Adds one and wraps at a million: 123456 gives 123457, and 999999 gives 000000. The result
    // always differs from the right code and keeps six digits.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, "0");
    type(codeInput(), wrong.slice(0, 5));
    type(codeInput(), wrong);
    await within(sheet()).findByText("Incorrect value");
    expect(codeInput()).toHaveProperty("value", "");
    expect(step(o)).toBe(OVSignInStep.phoneOTP);
    expect(o.host.calls).toEqual([]);
  });
});

test("a new account closes the sheet, then the bonus dialog shows on the root navigator", async () => {
  const o = await openSheet();
  await toCodeStep(o, newNational());
  // The server filled the code in, so Next is needed; a number without an account then leads to
  // the profile step.
  fireEvent.click(next());
  await screen.findByRole("heading", { name: "New account" });
  type(field("Display name"), "Sakura");
  type(field("Birth year"), "1995");
  type(field("Month"), "5");
  type(field("Day"), "5");
  // Edition 03 starts with the number's country; its prefecture is chosen here.
  const region = within(sheet()).getAllByRole("combobox", { name: "Residence region" }).at(-1)!;
  act(() => fireEvent.focus(region));
  type(region, "tokyo");
  fireEvent.click(await screen.findByRole("option", { name: /Tokyo/ }));
  fireEvent.click(within(sheet()).getByRole("radio", { name: "Female" }));
  fireEvent.click(next());
  await expect(o.result).resolves.toBe(true);
  // The sheet closes with true before it asks for the bonus, so the call may come after the result
  // and is waited for.
  await until(() => o.host.callsOf("showTenPointBonusDialog").length === 1, "the bonus");
  // The dialog must not hang on the context the sheet was opened from.
  expect(o.host.callsOf("showTenPointBonusDialog")[0]!.ctx).not.toBe(o.screen.ctx);
});

describe("the guard", () => {
  // These tests boot a plain app fixture without the server, so they keep a list and a teardown of
  // their own.
  const booted: AppDbFixture[] = [];
  afterEach(async () => {
    for (const app of booted.splice(0)) await app.dispose();
  });

  test.each([
    ["signed in: true at once, showing nothing", "me", true],
    ["on a context that is gone: false, showing nothing", undefined, false],
  ])("%s", async (_, selfUserId, expected) => {
    const app = new AppDbFixture();
    booted.push(app);
    await app.boot(selfUserId);
    const lines: string[] = [];
    // The guard logs under this same name, so the hook collects its lines; it is set before the
    // guard is called.
    loggerGroup.logger("OVBuildContext").onObjectLog = (entry) => lines.push(entry.text);
    const mounted = mountScreen(app.container);
    const ctx = mounted.ctx;
    // The context was taken while mounted and is now stale, which is the case the signed-out row
    // needs.
    if (selfUserId === undefined) mounted.unmount();
    await expect(ensureSelfUser(ctx, app.container)).resolves.toBe(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
    // The signed-in row expects no line, since the guard returns before it looks at the context.
    expect(lines).toEqual(
      selfUserId === undefined
        ? ["ensureSelfUser: the context is no longer mounted; nothing is shown"]
        : [],
    );
  });
});
