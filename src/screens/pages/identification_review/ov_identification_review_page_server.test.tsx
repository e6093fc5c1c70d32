// @vitest-environment happy-dom
// The identity review sheet over a signed-in app on the local server: its steps from the start to
// the thanks, the photo dropped on the way back, a bad birthday kept for correcting, a waiting
// review opening on the thanks, and the documents each edition lists.
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { demoUserIds } from "../../../../devserver/store/demo_users";
import { appConfigurationProvider } from "../../../app/platform/platform_providers";
import { processedImage } from "../../../app/testing/image_fixtures";
import type { SignedInApp } from "../../../app/testing/signed_in_app";
import { OVPhotoAction } from "../../../app/types/ov_app_enums";
import { until } from "../../../core/object_sync/testing/sync_client_fixture";
import { OVAppConfigurationExt } from "../../../product/configurations/ov_app_configuration_ext";
import { PBTimeExt } from "../../../product/exts/pb_time_ext";
import * as pb from "../../../product/exts/protocol";
import { type MountedScreen, mountScreen } from "../../testing/screen_fixture";
import { serverScreenFixture } from "../../testing/server_screen_fixture";
import { showIdentificationRequestSheet } from "./show_identification_request_sheet";

const { mei } = demoUserIds;
/**
 * Midnight UTC of a date in microseconds. For 1965-03-04, which is 1764 days before 1970, this
 * gives -152409600000000.
 */
const micros = (iso: string) => BigInt(Date.parse(`${iso}T00:00:00Z`)) * 1000n;
// The sheet's slide and a step's cross-fade, with a frame to spare.
const sheetMs = 466;
const stepMs = 516;

/**
 * The service behind each test; its store is changed directly, before or after the app has signed
 * in.
 */
const server = serverScreenFixture();
/**
 * Both are set when the sheet is opened, and the helpers below rely on that.
 */
let app: SignedInApp | undefined;
let mounted: MountedScreen;
// Takes the spy off the URL class, so its recorded calls do not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  app = undefined;
});

/** Mei, born on 4 March 1965, with her review in `state`, and the sheet open over a page. */
async function openSheet(
  state = pb.ReviewState.RVS_INCOMPLETE,
  appId = "orvela.app03",
): Promise<HTMLElement> {
  // The user is changed in the server's store before the app opens, so the state arrives with the
  // app's own sync.
  const user = server.store.user(mei)!;
  user.identificationReviewState = state;
  // The date lies before 1970, so its count is negative; the conversion fits it into the unsigned
  // field, and its counterpart reads it back below.
  user.profile!.birthday = PBTimeExt.toUint64(micros("1965-03-04"));
  server.store.putUser(user);
  app = await server.open(mei, [
    appConfigurationProvider.overrideWith(() => OVAppConfigurationExt.forAppId(appId)),
  ]);
  // Waits until the app's own row has the state, as the sheet's first step depends on it: opened
  // too early, a waiting review could show the start step.
  await app.selfRow((row) => row.identificationReviewState === state);
  mounted = mountScreen(app.container, <p>page</p>);
  // Not awaited: the test has to go on while the sheet is open.
  act(() => void showIdentificationRequestSheet(mounted.ctx));
  mounted.advance(sheetMs);
  return screen.getByRole("dialog", { name: "Account identification" });
}

const button = (sheet: HTMLElement, name: string) =>
  within(sheet).getByRole("button", { name }) as HTMLButtonElement;
/**
 * The async act lets the promises started by the click settle before the clock moves on through
 * the cross-fade.
 */
const tap = async (sheet: HTMLElement, name: string) => {
  await act(async () => fireEvent.click(button(sheet, name)));
  mounted.advance(stepMs);
};
/**
 * In the order year, month, day, which the expected values below follow, whatever the order on
 * screen.
 */
const fields = (sheet: HTMLElement) =>
  ["Birth year", "Month", "Day"].map(
    (name) => within(sheet).getByRole("textbox", { name }) as HTMLInputElement,
  );
const values = (sheet: HTMLElement) => fields(sheet).map((field) => field.value);
/**
 * Replaces the whole text and puts the caret at its end, as typing would leave it, before the
 * event goes out; a handler that looks at the selection then finds it right.
 */
const type = (input: HTMLInputElement, text: string) => {
  input.value = text;
  input.setSelectionRange(text.length, text.length);
  fireEvent.input(input);
};
/**
 * Null when no photo is shown, so it serves for its absence as well.
 */
const photo = (sheet: HTMLElement) =>
  within(sheet).queryByRole("img", { name: "Submission of official certificates" });

/** From the start to the confirm step with a picked photo. */
async function toConfirm(sheet: HTMLElement) {
  await tap(sheet, "Proceed to next step");
  // Both answers are set before the tap, because the upload button asks for the source and then
  // for the image without a further tap.
  app!.host.answer("showPhotoActionDialog", OVPhotoAction.photoLibrary);
  app!.host.answer("pickProcessedImage", processedImage());
  await tap(sheet, "Upload certificates");
  // The step changes once the picked image has come through, which can be after the tap has
  // returned.
  await until(() => photo(sheet) !== null, "the document on the confirm step");
}

test("from the start through the photo and the birthday to the thanks; Done closes the sheet and the review waits", async () => {
  const sheet = await openSheet();
  expect(within(sheet).getByRole("heading", { level: 3 }).textContent).toBe(
    "Submission of official certificates",
  );
  await toConfirm(sheet);
  // An object URL over the bytes in memory, not an address on the server.
  expect(photo(sheet)?.getAttribute("src")).toMatch(/^blob:/);
  // Filled from her registered birthday, before 1970.
  expect(values(sheet)).toEqual(["1965", "3", "4"]);
  // Set before the tap: the service keeps its answer back, which gives the test time to look at
  // the busy button.
  server.service.replies.set("identificationReviewRequest", "hold");
  await tap(sheet, "Send");
  await until(() => app!.received("identificationReviewRequest") === 1, "the submission");
  // Busy until the answer: a spinner, and no second submission.
  expect([button(sheet, "Send").disabled, button(sheet, "Send").getAttribute("aria-busy")]).toEqual(
    [true, "true"],
  );
  // A second tap while the first request is held; the count is taken after the release, when a
  // second request would have shown up.
  await act(async () => fireEvent.click(button(sheet, "Send")));
  server.service.replies.set("identificationReviewRequest", "release");
  await act(() => until(() => within(sheet).queryByText("Now under review.") !== null, "thanks"));
  mounted.advance(stepMs);
  expect(app!.received("identificationReviewRequest")).toBe(1);
  const stored = server.store.user(mei)!;
  // Read from the server's store, so the review and the birthday really arrived and were not just
  // shown.
  expect(stored.identificationReviewState).toBe(pb.ReviewState.RVS_WAITING);
  expect(PBTimeExt.toMicros(stored.pendingBirthday!)).toBe(micros("1965-03-04"));
  expect(app!.host.callsOf("showErrorDialog")).toEqual([]);
  await tap(sheet, "Done");
  // The tap has already run the time of a step; the sheet needs its own slide to leave the
  // document.
  mounted.advance(sheetMs);
  expect(screen.queryByRole("dialog")).toBeNull();
});

test("back from the confirm step drops the photo and revokes its address; the confirm step comes again only with a new photo", async () => {
  // In place before the photo is dropped, or the call would be missed. The spy still calls the
  // real method.
  const revoked = vi.spyOn(URL, "revokeObjectURL");
  const sheet = await openSheet();
  await toConfirm(sheet);
  // Kept while the image is on screen, since its element is gone after the way back.
  const shown = photo(sheet)!.getAttribute("src")!;
  await tap(sheet, "Back");
  expect(button(sheet, "Upload certificates")).toBeDefined();
  expect(photo(sheet)).toBeNull();
  expect(revoked).toHaveBeenCalledWith(shown);
  // The picker cancelled: the upload step stays.
  app!.host.answer("showPhotoActionDialog", OVPhotoAction.camera);
  app!.host.answer("pickProcessedImage", undefined);
  await tap(sheet, "Upload certificates");
  expect(photo(sheet)).toBeNull();
  // The send button belongs to the confirm step, so its absence shows that a cancelled pick did
  // not lead there.
  expect(within(sheet).queryByRole("button", { name: "Send" })).toBeNull();
});

describe("a birthday the flow refuses", () => {
  // Refused in the app, before any request: nothing to read, numbers that form no date, and a real
  // date that lies too far back.
  test.each([
    ["none typed", ["", "", ""]],
    ["30 February", ["1990", "2", "30"]],
    ["over 100 years ago", ["1900", "1", "1"]],
  ])(
    "%s: the error dialog says so, nothing is sent and the fields stay as typed",
    async (_, typed) => {
      const sheet = await openSheet();
      await toConfirm(sheet);
      // Pairs each field with its text by position, empty texts included, since the fields start
      // out filled from her profile.
      for (const [i, field] of fields(sheet).entries()) type(field, typed[i]!);
      await tap(sheet, "Send");
      // The whole list is compared, so the dialog must have appeared exactly once.
      expect(app!.host.callsOf("showErrorDialog").map((c) => c.args[0])).toEqual([
        expect.objectContaining({ message: "Birthday format is incorrect" }),
      ]);
      expect(app!.received("identificationReviewRequest")).toBe(0);
      expect(values(sheet)).toEqual(typed);
      expect(photo(sheet)).not.toBeNull();
      // Send can be tapped again, so the birthday can be corrected on the spot.
      expect(button(sheet, "Send").disabled).toBe(false);
    },
  );

  // Unlike the cases above, this date passes the app's own checks, so the refusal is the server's
  // and arrives after a wait.
  test("under 18: the server's refusal in the error dialog, the step kept", async () => {
    const sheet = await openSheet();
    await toConfirm(sheet);
    // Just the year changes; the month and day stay 3 and 4 from her profile, which the check of
    // the values below relies on.
    type(fields(sheet)[0]!, "2015");
    await tap(sheet, "Send");
    await until(() => app!.host.callsOf("showErrorDialog").length === 1, "the refusal");
    // Matched by its type, so the wording of the message is free to change.
    expect(app!.host.callsOf("showErrorDialog")[0]?.args[0]).toEqual(
      expect.objectContaining({ type: pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE }),
    );
    expect(values(sheet)).toEqual(["2015", "3", "4"]);
    // The refused request left the review as it was on the server.
    expect(server.store.user(mei)?.identificationReviewState).toBe(pb.ReviewState.RVS_INCOMPLETE);
  });
});

test.each([
  ["waiting", pb.ReviewState.RVS_WAITING],
  ["in review", pb.ReviewState.RVS_REVIEWING],
])("a review %s opens the sheet on the thanks", async (_, state) => {
  const sheet = await openSheet(state);
  expect(within(sheet).getByText("Now under review.")).toBeDefined();
  // The start step's button is missing, so the sheet did not merely pass through the start.
  expect(within(sheet).queryByRole("button", { name: "Proceed to next step" })).toBeNull();
});

test.each([
  ["orvela.app03", "merikaluna", ["Passport", "Driver's license", "National identity card"]],
  [
    "orvela.app02",
    "VELANTE",
    ["Passport", "Driver's license", "National identity card", "Health insurance card"],
  ],
])("edition %s names itself %s and lists %j", async (appId, name, documents) => {
  const sheet = await openSheet(pb.ReviewState.RVS_INCOMPLETE, appId);
  // The documents are one text with a line for each, every line led by a dot, so splitting at the
  // line breaks checks their number and order together.
  const listed = sheet.querySelector("[data-documents]")!.textContent!;
  expect(listed.split("\n")).toEqual(documents.map((d) => `・${d}`));
  // The consent names the service; the support notice its mark.
  expect(within(sheet).getByText(new RegExp(`accounts with ${name} and`))).toBeDefined();
  expect(within(sheet).getByText(new RegExp(`contact ${name}® Customer Support`))).toBeDefined();
});
