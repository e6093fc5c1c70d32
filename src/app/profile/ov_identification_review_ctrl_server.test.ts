// The identity review flow's controller against the local server.
import { isMessage } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { type ServiceFixture, startService } from "../../../devserver/testing/service_fixture";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import {
  OKVPickImageCameraDevice,
  OKVPickImageSource,
} from "../../core/platform/okv_pick_image_source";
import { OVImageProcessorException } from "../../product/exts/ov_image_processor_exception";
import { PBTimeExt } from "../../product/exts/pb_time_ext";
import * as pb from "../../product/exts/protocol";
import { processedImage } from "../testing/image_fixtures";
import { SignedInApp, testBuildContext } from "../testing/signed_in_app";
import { OVPhotoAction, OVIdentificationReviewStep as Step } from "../types/ov_app_enums";
import { identificationReviewCtrlProvider } from "./identification_review_ctrl_provider";
import type { OVIdentificationReviewCtrl } from "./ov_identification_review_ctrl";

const { mei } = demoUserIds;
const birthdayText = "Birthday format is incorrect";
/**
 * Midnight UTC of the given day in microseconds. `Date.parse` gives milliseconds, hence the factor
 * of 1000. 1965-03-04 lies 1764 days before 1970 and gives -152409600000000.
 */
const micros = (iso: string) => BigInt(Date.parse(`${iso}T00:00:00Z`)) * 1000n;

let f: ServiceFixture;
let app: SignedInApp | undefined;
beforeEach(async () => {
  f = await startService();
});
afterEach(async () => {
  // `app` is unset when a test failed before its page opened. It is cleared so that the next test
  // cannot dispose it a second time.
  await app?.dispose();
  app = undefined;
  await f.close();
});

/** Mei with this birthday (none for none) and review state, on an open review page. */
async function openPage(
  birthday: string | undefined,
  state = pb.ReviewState.RVS_INCOMPLETE,
): Promise<{ ctrl: OVIdentificationReviewCtrl; close: () => void }> {
  // Birthday and state go into the store before Mei signs in, so the first row her app receives
  // already has them.
  const user = f.store.user(mei)!;
  user.identificationReviewState = state;
  user.profile!.birthday =
    birthday === undefined ? undefined : PBTimeExt.toUint64(micros(birthday));
  f.store.putUser(user);
  app = await SignedInApp.open(f, mei);
  // The controller reads the row once, when it is created below. Created before the row arrived,
  // it would start with empty fields.
  await app.selfRow();
  // The subscription keeps the controller alive until `close()` is called.
  const watch = app.container.listen(identificationReviewCtrlProvider, () => {});
  return {
    ctrl: app.container.read(identificationReviewCtrlProvider.notifier),
    close: () => watch.close(),
  };
}

/**
 * The texts in the order year, month, day.
 */
const fields = (ctrl: OVIdentificationReviewCtrl) => [
  ctrl.birthYearController.text,
  ctrl.birthMonthController.text,
  ctrl.birthDayController.text,
];

/** Picks a document photo from the library. */
async function pickPhoto(ctrl: OVIdentificationReviewCtrl) {
  const image = processedImage();
  // Both answers must be queued before `onSelectImage` asks for them. Each is used up by one call,
  // so a later pick in the same test needs answers of its own.
  app!.host.answer("showPhotoActionDialog", OVPhotoAction.photoLibrary);
  app!.host.answer("pickProcessedImage", image);
  // This also drops a photo picked before, so the one in the state afterwards is the one returned
  // here.
  ctrl.setUploadPage();
  await ctrl.onSelectImage(testBuildContext());
  return image;
}

/**
 * The host records the calls without the build context, so the first argument is the error itself.
 */
const errorsShown = () => app!.host.callsOf("showErrorDialog").map((c) => c.args[0]);

describe("the birthday fields", () => {
  test.each([
    ["1990-02-01", ["1990", "2", "1"]],
    ["1965-03-04", ["1965", "3", "4"]],
    [undefined, ["", "", ""]],
  ])("a birthday of %s starts them as %j", async (birthday, expected) => {
    const { ctrl } = await openPage(birthday);
    // A month or day below 10 appears without a leading zero. A user without a birthday gets three
    // empty fields.
    expect(fields(ctrl)).toEqual(expected);
    expect(ctrl.state.step).toBe(Step.start);
  });

  test.each([
    ["none typed", ["", "", ""]],
    ["the year 1800", ["1800", "1", "1"]],
    ["30 February", ["1990", "2", "30"]],
    ["not numbers", ["199O", "2", "1"]],
  ])("%s is refused with the birthday text and sends nothing", async (_, [year, month, day]) => {
    const { ctrl } = await openPage(undefined);
    // With a photo in place, the birthday is the one thing wrong, and the error can have no other
    // cause.
    await pickPhoto(ctrl);
    // The last row ends its year with the letter O in place of a zero. The year 1800 is a real
    // date and is refused all the same.
    ctrl.birthYearController.text = year!;
    ctrl.birthMonthController.text = month!;
    ctrl.birthDayController.text = day!;
    await ctrl.submit(testBuildContext());
    expect(errorsShown()).toEqual([expect.objectContaining({ message: birthdayText, type: 0 })]);
    // The check is made in the controller: the server is not asked, and the step stays at confirm
    // for a correction.
    expect(app!.received("identificationReviewRequest")).toBe(0);
    expect(ctrl.state).toMatchObject({ step: Step.confirm, isRequestBusy: false });
  });
});

test("a picked photo and a pre-1970 birthday wait for review; the flow thanks the user and the self row says waiting", async () => {
  const { ctrl } = await openPage("1965-03-04");
  const ctx = testBuildContext();
  const image = await pickPhoto(ctrl);
  expect(app!.host.callsOf("showPhotoActionDialog")[0]?.args[0]).toEqual({
    title: "Add a photo",
    actions: [OVPhotoAction.camera, OVPhotoAction.photoLibrary],
  });
  expect(app!.host.callsOf("pickProcessedImage")[0]?.args).toEqual([
    OKVPickImageSource.photoLibrary,
    OKVPickImageCameraDevice.rear,
  ]);
  expect(ctrl.state).toMatchObject({ step: Step.confirm, imageProcessResult: image });
  // The fields are not touched, so what is sent is the stored birthday after its way through the
  // three texts.
  await ctrl.submit(ctx);
  expect(ctrl.state).toMatchObject({ step: Step.thanks, isRequestBusy: false });
  const stored = f.store.user(mei)!;
  expect(stored.identificationReviewState).toBe(pb.ReviewState.RVS_WAITING);
  // The same instant comes back from the server, so a day before 1970 survives both the split into
  // texts and the conversion for sending.
  expect(PBTimeExt.toMicros(stored.pendingBirthday!)).toBe(micros("1965-03-04"));
  expect(f.store.media(stored.identificationMediaId!)?.context).toBe(
    pb.MediaContext.MDC_IDENTIFICATION,
  );
  // The store was checked above. This waits until Mei's own app has the new state in its local
  // row.
  await app!.selfRow((row) => row.identificationReviewState === pb.ReviewState.RVS_WAITING);
  expect(errorsShown()).toEqual([]);
});

test.each([
  ["waiting", pb.ReviewState.RVS_WAITING, Step.thanks],
  ["under way", pb.ReviewState.RVS_REVIEWING, Step.thanks],
  ["rejected", pb.ReviewState.RVS_REJECTED, Step.start],
])("a review %s opens the page at its step", async (_, state, step) => {
  const { ctrl } = await openPage("1990-02-01", state);
  // After a rejection the flow begins anew, so the user can submit another document.
  expect(ctrl.state.step).toBe(step);
});

describe("the photo", () => {
  test("going back to upload drops it: a submit then fails with an empty error", async () => {
    const { ctrl } = await openPage("1990-02-01");
    await pickPhoto(ctrl);
    ctrl.setUploadPage();
    expect(ctrl.state).toMatchObject({ step: Step.upload, imageProcessResult: undefined });
    // The stored birthday is valid and fills the fields, so just the dropped photo can make this
    // submit fail.
    await ctrl.submit(testBuildContext());
    const [shown] = errorsShown();
    // If the value shown is no error message of the protocol, the left side is `false` and the
    // comparison fails. The check also narrows the type for the fields read after it.
    expect(isMessage(shown, pb.ErrorSchema) && [shown.type, shown.message]).toEqual([0, undefined]);
    expect(app!.received("identificationReviewRequest")).toBe(0);
  });

  test.each([
    ["a cancelled picker", OVPhotoAction.camera, 1],
    ["a dismissed dialog", undefined, 0],
  ])("%s leaves the step and the photo", async (_, action, newPicks) => {
    const { ctrl } = await openPage("1990-02-01");
    const image = await pickPhoto(ctrl);
    // The picker, when asked, gives nothing: the user cancelled.
    app!.host.answer("showPhotoActionDialog", action);
    // `pickPhoto` has already opened the picker once, so the expected number is counted from here:
    // one more for the cancelled picker, none for the dismissed dialog.
    const picks = app!.host.callsOf("pickProcessedImage").length;
    await ctrl.onSelectImage(testBuildContext());
    expect(ctrl.state).toMatchObject({
      step: Step.confirm,
      imageProcessResult: image,
      isPhotoProcessingBusy: false,
    });
    expect(app!.host.callsOf("pickProcessedImage")).toHaveLength(picks + newPicks);
  });

  test("a photo that cannot be processed resets the busy flag and is passed on", async () => {
    const { ctrl } = await openPage("1990-02-01");
    ctrl.setUploadPage();
    app!.host.answer("showPhotoActionDialog", OVPhotoAction.camera);
    // The rejection stands for a photo that cannot be processed.
    app!.host.answer("pickProcessedImage", Promise.reject(new OVImageProcessorException()));
    // Unlike `submit`, picking shows no error dialog itself. The caller receives the exception.
    await expect(ctrl.onSelectImage(testBuildContext())).rejects.toBeInstanceOf(
      OVImageProcessorException,
    );
    expect(ctrl.state).toMatchObject({ step: Step.upload, isPhotoProcessingBusy: false });
  });

  test("a second pick while one is processed is refused", async () => {
    const { ctrl } = await openPage("1990-02-01");
    ctrl.setUploadPage();
    let finish!: (image: ReturnType<typeof processedImage>) => void;
    // Two answers are queued though the second should stay unused. If the second pick were not
    // refused, it would get past the dialog and the picker count would show it.
    app!.host.answer("showPhotoActionDialog", OVPhotoAction.camera, OVPhotoAction.camera);
    app!.host.answer("pickProcessedImage", new Promise((resolve) => (finish = resolve)));
    const first = ctrl.onSelectImage(testBuildContext());
    // The flag goes up after the dialog is answered, so the second pick must wait for it to meet
    // the refusal.
    await until(() => ctrl.state.isPhotoProcessingBusy, "processing");
    await ctrl.onSelectImage(testBuildContext());
    finish(processedImage());
    await first;
    // The dialog count matters as well: the second pick is turned away before it asks anything.
    expect(app!.host.callsOf("pickProcessedImage")).toHaveLength(1);
    expect(app!.host.callsOf("showPhotoActionDialog")).toHaveLength(1);
  });
});

describe("submitting", () => {
  test("a refused submission is shown and keeps the step, photo and birthday for another try", async () => {
    const { ctrl } = await openPage("1990-02-01");
    const image = await pickPhoto(ctrl);
    // 1 February 2015 is a valid date and passes the check in the controller. The refusal for age
    // comes from the server.
    ctrl.birthYearController.text = "2015";
    await ctrl.submit(testBuildContext());
    expect(errorsShown()).toEqual([
      expect.objectContaining({ type: pb.ErrorType.ERR_MUST_BE_18_OR_ABOVE }),
    ]);
    expect(ctrl.state).toMatchObject({
      step: Step.confirm,
      imageProcessResult: image,
      isRequestBusy: false,
    });
    // The fields keep what was typed and do not go back to the stored 1990.
    expect(fields(ctrl)).toEqual(["2015", "2", "1"]);
  });

  test("two taps send one submission", async () => {
    const { ctrl } = await openPage("1990-02-01");
    await pickPhoto(ctrl);
    // Both calls are made before either is awaited. The second finds the busy flag set, returns at
    // once and shows no error.
    await Promise.all([ctrl.submit(testBuildContext()), ctrl.submit(testBuildContext())]);
    expect(app!.received("identificationReviewRequest")).toBe(1);
    expect(errorsShown()).toEqual([]);
    expect(ctrl.state.step).toBe(Step.thanks);
  });

  test("a page left while its submission is sent is left alone when the reply comes", async () => {
    const { ctrl, close } = await openPage("1990-02-01");
    await pickPhoto(ctrl);
    // The reply is kept back so that the page can be left while the request is on its way.
    f.service.replies.set("identificationReviewRequest", "hold");
    const sending = ctrl.submit(testBuildContext());
    await until(() => app!.received("identificationReviewRequest") === 1, "the submission");
    close();
    // Releasing the reply before the controller is disposed would test an open page instead.
    await until(() => !ctrl.mounted, "the controller disposed");
    f.service.replies.set("identificationReviewRequest", "release");
    // The submission must still end normally: the late reply finds the controller disposed,
    // changes no state and opens no error dialog.
    await sending;
    expect(errorsShown()).toEqual([]);
  });
});
