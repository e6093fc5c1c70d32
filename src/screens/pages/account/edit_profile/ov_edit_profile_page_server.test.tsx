// @vitest-environment happy-dom
// The page against the local server: what Save sends and what a refusal leaves.
import { clone, isMessage } from "@bufbuild/protobuf";
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { demoUserIds } from "../../../../../devserver/store/demo_users";
import { OVConnectivityResult } from "../../../../app/platform/ov_connectivity";
import type { OVMemoryConnectivity } from "../../../../app/platform/ov_memory_connectivity";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import { dbProvider } from "../../../../app/session/db_provider";
import { profileUpload } from "../../../../app/testing/image_fixtures";
import type { SignedInApp } from "../../../../app/testing/signed_in_app";
import { OVPhotoAction } from "../../../../app/types/ov_app_enums";
import { until } from "../../../../core/object_sync/testing/sync_client_fixture";
import { pbUpdate } from "../../../../database/pb_interop/pb_fixtures";
import { ClientSyncExt } from "../../../../database/sync/client_sync_ext";
import { OVAppConfigurationExt } from "../../../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../../../product/exts/protocol";
import { serverScreenFixture } from "../../../testing/server_screen_fixture";
import { mountEditProfile, rowValue, settle } from "./testing/edit_profile_fixture";

const { aiko } = demoUserIds;
const server = serverScreenFixture();
/**
 * Set by open and read by the helpers below, so a test must await open before it uses save, edited
 * or errorShown.
 */
let app: SignedInApp | undefined;
let page: ReturnType<typeof mountEditProfile> | undefined;
// Before the fixture's teardown: the page goes ahead of the rest of the screens.
afterEach(() => {
  // Optional because a test can fail before its page is mounted.
  page?.unmount();
  app = page = undefined;
});

/** Aiko's editor in `appId`, her self row changed by `change` first, as a server update would. */
async function open(appId = "orvela.app03", change?: (profile: pb.UserProfile) => void) {
  // The edition goes in as a provider override, so one server fixture serves tests of different
  // editions.
  const edition = OVAppConfigurationExt.forAppId(appId);
  app = await server.open(aiko, [appConfigurationProvider.overrideWith(() => edition)]);
  // The row must exist first: its objSync is the base for the changed copy below.
  const row = await app.selfRow();
  if (change !== undefined) {
    // A clone keeps the change out of the server's store; only the client's database receives it.
    const user = clone(pb.UserSchema, server.store.user(aiko)!);
    change(user.profile!);
    // One above the stored value, so the update counts as newer: 7 becomes 8, and a row without a
    // value gets 1.
    user.objSync = BigInt(row.objSync ?? 0n) + 1n;
    await ClientSyncExt.updateObjects(app.container.read(dbProvider), pbUpdate({ users: [user] }));
    // Waits for exactly this version, so that the page mounts on the changed profile and not on
    // the earlier one.
    await app.selfRow((r) => r.objSync === user.objSync);
  }
  page = mountEditProfile(app.container);
  return app;
}

/**
 * Queried again at each call, so disabled reflects the latest render.
 */
const save = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
const edited = () => app!.container.read(editProfileProviders.ctrl.notifier).state.editData;
/**
 * The argument of the latest error dialog, or undefined if none was shown.
 */
const errorShown = () => app!.host.callsOf("showErrorDialog").at(-1)?.args[0];
/**
 * Names the refused fields. Another kind of error gives an empty list, so comparing with a field
 * name also checks the error's type.
 */
const validations = (error: unknown) =>
  isMessage(error, pb.ErrorSchema) && error.type === pb.ErrorType.ERR_VALIDATION
    ? Object.keys(error.validations)
    : [];

/** Presses Save and waits for the error dialog it ends in. */
async function pressSave(): Promise<void> {
  // Counted before the click, so a dialog from an earlier save can't end the wait.
  const shown = app!.host.callsOf("showErrorDialog").length;
  fireEvent.click(save());
  await until(() => app!.host.callsOf("showErrorDialog").length > shown, "the error dialog");
  await settle();
}

test("a residence outside Japan in edition 02 moves to Japan at open: Save is enabled and sends it", async () => {
  await open("orvela.app02", (p) => {
    // Only country and subdivision are replaced; the spread keeps the rest of the location.
    p.residenceLocation = { ...p.residenceLocation!, country: "us", subdivision: "us-ca" };
  });
  await settle();
  expect(screen.getAllByRole("combobox").map((c) => (c as HTMLInputElement).value)).toEqual([
    "",
    "",
  ]);
  expect(edited().residenceLocation?.country).toBe("jp");
  expect(edited().residenceLocation?.subdivision).toBeUndefined();
  // Nothing was typed: the move from "us" to "jp" alone makes the draft differ from the loaded
  // profile.
  expect(save().disabled).toBe(false);
  // Taken before the press, so the rise by one shows that a single request reached the server and
  // that the refusal came after it.
  const updates = app!.received("updateProfile");
  await pressSave();
  expect(app!.received("updateProfile")).toBe(updates + 1);
  // Japan without a prefecture is no residence: refused, shown, and every edit stays.
  expect(validations(errorShown())).toEqual(["residenceLocation"]);
  expect(edited().residenceLocation?.country).toBe("jp");
  expect(save().disabled).toBe(false);
  // A refused save must not close the page, or the edits would go with it.
  expect(page!.pageShown).toBe(true);
});

test("an empty birth region stays empty in edition 02: Save stays disabled", async () => {
  await open("orvela.app02", (p) => {
    // With no birth location at all, opening must not fill in a country, since that alone would
    // count as an edit.
    p.birthLocation = undefined;
  });
  await settle();
  expect(edited().birthLocation?.country).toBeUndefined();
  expect(save().disabled).toBe(true);
});

test("a name of blanks clears the name; Save is refused as required, shown, and every edit stays", async () => {
  await open();
  const ctrl = app!.container.read(editProfileProviders.ctrl.notifier);
  ctrl.displayNameController.text = "   ";
  // The controller's text reaches the draft through this call; three blanks end up as undefined,
  // not as a string of spaces.
  ctrl.setDisplayName();
  ctrl.setBodyType(pb.BodyType.BDT_SLIM);
  await settle();
  expect(rowValue("Display name")).toBe("");
  // Answered in advance because the question comes up while Save is running; true lets the save go
  // on to the server.
  app!.host.answer("showReviewRequiredDialog", true);
  await pressSave();
  const error = errorShown();
  expect(validations(error)).toEqual(["displayName"]);
  expect(isMessage(error, pb.ErrorSchema) && error.message).toBeTruthy();
  expect(edited().displayName).toBeUndefined();
  expect(edited().bodyType).toBe(pb.BodyType.BDT_SLIM);
  expect(save().disabled).toBe(false);
  // The server still holds the old name, so the refused update did not replace it.
  expect(server.store.user(aiko)?.profile?.displayName).toBe("Aiko");
});

test("offline, Save fails with the client's error, shown, and every edit stays", async () => {
  await open();
  app!.container.read(editProfileProviders.ctrl.notifier).setBodyType(pb.BodyType.BDT_SLIM);
  await settle();
  // Goes offline only after the page is open and edited, so that just the save meets the lost
  // connection.
  (app!.standIns.connectivity as OVMemoryConnectivity).emit([OVConnectivityResult.none]);
  await pressSave();
  expect(errorShown()).toBeDefined();
  expect(edited().bodyType).toBe(pb.BodyType.BDT_SLIM);
  expect(save().disabled).toBe(false);
});

test("a new photo uploads at once, shows in the first empty slot and makes Save ask for review", async () => {
  await open();
  // Both answers must be scripted before the tap, which asks for the action and then the image.
  app!.host.answer("showPhotoActionDialog", OVPhotoAction.photoLibrary);
  app!.host.answer("pickUploadImage", profileUpload());
  fireEvent.click(screen.getByRole("button", { name: "Photo 5" }));
  // The id enters the draft without Save being pressed. The tap was on "Photo 5", yet the photo is
  // expected at index 0.
  await until(() => edited().mediaIds.length === 1, "the upload");
  await settle();
  const [id] = edited().mediaIds;
  expect(
    document.querySelector('[data-photo-index="0"] [data-media-id]')?.getAttribute("data-media-id"),
  ).toBe(id);
  expect(save().disabled).toBe(false);
  app!.host.answer("showReviewRequiredDialog", false);
  // Clicked directly because pressSave waits for an error dialog, and declining the review is not
  // expected to show one.
  fireEvent.click(save());
  await settle();
  expect(app!.host.callsOf("showReviewRequiredDialog")).toHaveLength(1);
});
