// The sign-in controller's own bookkeeping, with no server: the fields it follows, the country and
// when leaving the sheet needs a confirmation.
import { create } from "@bufbuild/protobuf";
import { afterEach, expect, test } from "vitest";
import { okvCountries } from "../../core/iso3166/okv_iso3166_tables";
import * as pb from "../../product/exts/protocol";
import type { ProviderContainer } from "../../state/provider_container";
import { appCtrlProvider } from "../session/app_ctrl_providers";
import { AppStandIns } from "../testing/app_stand_ins";
import { OVSignInStep } from "../types/ov_app_enums";
import { OVSignInCtrlState, OVSignInCtrlStateExt } from "./ov_sign_in_ctrl_state";
import { signInCtrlProvider } from "./sign_in_providers";

/**
 * Set by `openCtrl`, and disposed by the hook below so that no app outlives its test.
 */
let container: ProviderContainer;
afterEach(() => container.dispose());

async function openCtrl() {
  container = new AppStandIns().container();
  // The app is left booted: a boot cut short by the container's end would fail.
  await container.read(appCtrlProvider.notifier).booted;
  // The empty listener keeps the controller alive; its provider disposes it once nobody listens.
  container.listen(signInCtrlProvider, () => {});
  return container.read(signInCtrlProvider.notifier);
}

test("a field's state follows its text only once the text changes", async () => {
  const ctrl = await openCtrl();
  // Moves the caret without changing the text. The state must stay undefined, because the phone
  // check treats undefined as never edited and "" as emptied.
  ctrl.phoneNumberController.selection = { start: 0, end: 0 };
  expect(ctrl.state.phoneNumber).toBeUndefined();
  ctrl.phoneNumberController.text = "090";
  ctrl.birthDayController.text = "7";
  // Clearing after typing is a change, so the state ends at "" and does not go back to undefined.
  ctrl.phoneNumberController.clear();
  expect(ctrl.state).toMatchObject({ phoneNumber: "", birthDay: "7", displayName: undefined });
});

test("choosing a country shows its dial code and replaces the residence with the country", async () => {
  const ctrl = await openCtrl();
  // A residence with a subdivision comes first, to show that `setCountry` replaces the whole
  // location and leaves no `jp-13` under Thailand.
  ctrl.setResidenceLocation(create(pb.LocationSchema, { country: "jp", subdivision: "jp-13" }));
  const thailand = okvCountries.get("th")!;
  ctrl.setCountry(thailand);
  // Undefined returns early, so Thailand and its +66 stay.
  ctrl.setCountry(undefined);
  expect(ctrl.phoneCountryCodeController.text).toBe("+66");
  expect(ctrl.state.selectedCountry).toBe(thailand);
  expect(ctrl.state.residenceLocation).toEqual(create(pb.LocationSchema, { country: "th" }));
});

// On the phone step only typed text is worth a question, so undefined and "" both leave at once;
// the two later steps ask even with no number.
test.each([
  [OVSignInStep.phoneNumber, undefined, false],
  [OVSignInStep.phoneNumber, "", false],
  [OVSignInStep.phoneNumber, "0", true],
  [OVSignInStep.phoneOTP, undefined, true],
  [OVSignInStep.createAccount, "", true],
])("leaving from step %i with the number %j asks first: %s", (step, phoneNumber, asks) => {
  const state = new OVSignInCtrlState({ step, phoneNumber });
  expect(OVSignInCtrlStateExt.shouldConfirmExit(state)).toBe(asks);
});
