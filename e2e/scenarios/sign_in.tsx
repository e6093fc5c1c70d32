/*
 * Puts the sign-in flow under a test's control without its real screens. The component publishes a
 * driver in the test hooks; its methods act on the sign-in controller, and its snapshot reads that
 * controller and the app's into plain data. The same snapshot is printed on the page as JSON and
 * renewed whenever either provider changes. The driver exists only once the component has
 * rendered, so a test has to wait for the view before using it.
 */
import { appCtrlProvider } from "../../src/app/session/app_ctrl_providers";
import { signInCtrlProvider } from "../../src/app/sign_in/sign_in_providers";
import { OVBootState, OVSignInStep } from "../../src/app/types/ov_app_enums";
import { okvCountries } from "../../src/core/iso3166/okv_iso3166_tables";
import { OKVObjSyncClientState } from "../../src/core/object_sync/okv_obj_sync_client_state";
import type { ProviderContainer } from "../../src/state/provider_container";
import { useWatch } from "../../src/state/react/use_watch";
import { useBuildContext } from "../../src/toolkit/react/navigation/use_build_context";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { browserAppOverrides } from "./browser_app";
import type { Scenario } from "./scenario";

/** What a test reads back, as plain data. */
export interface SignInSnapshot {
  /**
   * The enum member's name, not its number; "?" stands for a value without a name.
   */
  readonly bootState: string;
  readonly clientState: string;
  /**
   * null rather than undefined when there is no user, so the field survives JSON.
   */
  readonly selfUserId: string | null;
  readonly step: string;
  readonly busy: boolean;
  readonly country: string | null;
  readonly phoneCode: string;
}

export interface SignInDriver {
  snapshot(): SignInSnapshot;
  setCountry(alpha2: string): void;
  typeNumber(text: string): void;
  /** Presses Next: what `continueWithSignIn` gives. */
  next(): Promise<boolean>;
}

/**
 * Awaited at the top level, so importers of this module get the scenario only after the overrides
 * are ready.
 */
const overrides = await browserAppOverrides();

/**
 * Reads without subscribing, so it gives the state at the moment of the call and can be used
 * outside a render.
 */
function snapshotOf(container: ProviderContainer): SignInSnapshot {
  const app = container.read(appCtrlProvider);
  const state = container.read(signInCtrlProvider);
  return {
    bootState: OVBootState[app.bootState] ?? "?",
    clientState:
      OKVObjSyncClientState[container.read(appCtrlProvider.notifier).client.state] ?? "?",
    selfUserId: app.selfUserId ?? null,
    step: OVSignInStep[state.step] ?? "?",
    busy: state.busy,
    country: state.selectedCountry?.alpha2 ?? null,
    phoneCode: container.read(signInCtrlProvider.notifier).phoneCodeController.text,
  };
}

// Watches both controllers, as the root view and the open sheet do.
function SignIn() {
  const ctx = useBuildContext();
  // The values are ignored; the two watches are there to render again, which keeps the printed
  // snapshot current.
  useWatch(appCtrlProvider);
  useWatch(signInCtrlProvider);
  const container = ctx.container;
  // Looked up at each call, so the driver reaches the current notifier even if the provider has
  // been rebuilt.
  const ctrl = () => container.read(signInCtrlProvider.notifier);
  const driver: SignInDriver = {
    snapshot: () => snapshotOf(container),
    setCountry: (alpha2) => ctrl().setCountry(okvCountries.get(alpha2)),
    typeNumber: (text) => {
      // Goes through the text controller, so the number is set without a field on screen.
      ctrl().phoneNumberController.text = text;
    },
    next: () => ctrl().continueWithSignIn(ctx),
  };
  ovTestHooks().results.signIn = driver;
  return (
    <pre data-testid="sign-in" style={{ margin: 16, whiteSpace: "pre-wrap" }}>
      {JSON.stringify(snapshotOf(container), null, 2)}
    </pre>
  );
}

export default { overrides, view: () => <SignIn /> } satisfies Scenario;
