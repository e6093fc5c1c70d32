// The profile editor's controller against the local server: photos uploaded at once, the whole
// profile sent on save, what changes waits for staff review.
import { clone, create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { type ServiceFixture, startService } from "../../../devserver/testing/service_fixture";
import { until } from "../../core/object_sync/testing/sync_client_fixture";
import { OKVPickImageSource } from "../../core/platform/okv_pick_image_source";
import * as pb from "../../product/exts/protocol";
import { AdminActionRequest } from "../../product/exts/request_factories";
import { ovSendRequest } from "../session/ov_send_request";
import { captureAppLog } from "../testing/app_log_capture";
import { profileUpload } from "../testing/image_fixtures";
import { SignedInApp, type TestBuildContext, testBuildContext } from "../testing/signed_in_app";
import { OVPhotoAction } from "../types/ov_app_enums";
import { editProfileProviders } from "./edit_profile_providers";
import type { OVEditProfileCtrl } from "./ov_edit_profile_ctrl";

/**
 * Aiko is the user whose editor is opened in these tests. The staff user signs in just for the
 * test that approves a waiting name.
 */
const { aiko, staff } = demoUserIds;
const Action = OVPhotoAction;
/**
 * Taken once for the whole file. The first photo test searches its lines for the new photo's id
 * and for the photo's addresses.
 */
const log = captureAppLog();

let f: ServiceFixture;
/**
 * A list and not a single app, because the approval test has Aiko's app and a staff app open at
 * the same time.
 */
const apps: SignedInApp[] = [];
beforeEach(async () => {
  f = await startService();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing its apps to the loop, so the next test starts with
  // none. The apps are disposed one after another, before the server they talk to closes.
  for (const app of apps.splice(0)) await app.dispose();
  await f.close();
});

/**
 * Opens an app on the current fixture and records it in `apps`, which hands its disposal to
 * `afterEach`. Tests therefore have no app to dispose themselves.
 */
async function signIn(userId: string): Promise<SignedInApp> {
  const app = await SignedInApp.open(f, userId);
  apps.push(app);
  return app;
}

/** Aiko's profile with `count` photos of hers, as saved before the page opens. */
async function withPhotos(app: SignedInApp, count: number): Promise<string[]> {
  const ids: string[] = [];
  // The uploads run one after another, so `ids[0]` belongs to the first upload and the order of
  // the list is the order of the slots.
  for (let i = 0; i < count; i++) {
    const reply = await ovSendRequest(app.container, {
      case: "uploadMedia",
      value: profileUpload(),
    });
    ids.push(reply.update!.media[0]!.id);
  }
  // This is sent even when `count` is 0, and then saves an empty photo list. Each page opened
  // through `openPage` has therefore sent one `updateProfile` before the test begins, which tests
  // counting those requests must allow for.
  await ovSendRequest(app.container, {
    case: "updateProfile",
    value: savedProfile({ mediaIds: ids }),
  });
  return ids;
}

/** Aiko's profile on the server with `change` made, as an editor would send it. */
function savedProfile(change: Partial<pb.UserProfile>): pb.UserProfile {
  // The change is made on a copy, so `Object.assign` does not write into the profile object that
  // the store returned.
  const profile = clone(pb.UserProfileSchema, f.store.user(aiko)!.profile!);
  // `change` comes last, so a field given there wins over the empty birth location set just before
  // it.
  Object.assign(profile, { birthLocation: create(pb.LocationSchema) }, change);
  return profile;
}

/**
 * What a test holds of an open editor. `close()` ends the subscription that keeps the controller
 * alive. Disposal follows a little later, so tests that need it wait for `ctrl.mounted` to turn
 * false.
 */
interface Page {
  readonly app: SignedInApp;
  readonly ctrl: OVEditProfileCtrl;
  readonly ctx: TestBuildContext;
  close(): void;
}

/** The editor opened over Aiko's stored self row; `photos` saved first. */
async function openPage(photos = 0): Promise<Page & { photos: string[] }> {
  const app = await signIn(aiko);
  const ids = await withPhotos(app, photos);
  // The upload replies do not prove that the local row has caught up. Waiting until it lists
  // exactly `photos` photos ensures that the controller, created below, starts from the saved
  // state. With 0 photos it waits for a row that has none.
  await app.selfRow((row) => [...row.allMediaIds].length === photos);
  // Listening comes before the read because the subscription is what holds the controller. The
  // returned `close` ends it.
  const watch = app.container.listen(editProfileProviders.ctrl, () => {});
  const ctrl = app.container.read(editProfileProviders.ctrl.notifier);
  return { app, ctrl, ctx: testBuildContext(), close: () => watch.close(), photos: ids };
}

/** Taps slot `index`, chooses `action` and, for a new photo, picks `upload`. */
async function tap(
  page: Page,
  index: number,
  action: OVPhotoAction | undefined,
  upload: pb.UploadMedia | Promise<pb.UploadMedia | undefined> | undefined = profileUpload(),
): Promise<void> {
  // The answers are queued before the controller is called, because it asks for them during
  // `onTapImage`. An `undefined` action stands for a dismissed dialog.
  page.app.host.answer("showPhotoActionDialog", action);
  // A picker answer is queued just for the two actions that open the picker. One queued for delete
  // or set as main would stay behind and be taken by a later tap.
  if (action === Action.camera || action === Action.photoLibrary) {
    page.app.host.answer("pickUploadImage", upload);
  }
  await page.ctrl.onTapImage(page.ctx, index);
}

/**
 * Counts every notice shown since the app opened, not just those of the latest save, so a test
 * with two saves sees the sum.
 */
const reviewNotices = (page: Page) => page.app.host.callsOf("showReviewRequiredDialog").length;

describe("photos", () => {
  test("with two photos the sixth slot adds the third, marked busy at slot 2 while it uploads", async () => {
    const page = await openPage(2);
    // The promise executor runs synchronously, so `pick` is assigned before `tap` is even called.
    // Until the test calls it, the picker stays open and the busy slot can be observed.
    let pick!: (upload: pb.UploadMedia) => void;
    const tapped = tap(page, 5, Action.photoLibrary, new Promise((resolve) => (pick = resolve)));
    // The tap was on slot 5, but photos fill the slots without gaps. With slots 0 and 1 taken, the
    // new photo goes to slot 2, and that is the one marked busy.
    await until(() => page.ctrl.state.mediaBusyIndex === 2, "the busy slot");
    expect(page.app.host.callsOf("showPhotoActionDialog")[0]?.args[0]).toEqual({
      title: "Add a photo",
      actions: [Action.camera, Action.photoLibrary],
    });
    expect(page.app.host.callsOf("pickUploadImage")[0]?.args).toEqual([
      OKVPickImageSource.photoLibrary,
    ]);
    pick(profileUpload());
    await tapped;
    // The new id is appended: the two saved photos keep slots 0 and 1, and `ids[2]` is the id the
    // server gave the upload.
    const ids = page.ctrl.state.editData.mediaIds;
    expect(ids.slice(0, 2)).toEqual(page.photos);
    // The server already holds the photo as Aiko's before any save. What is missing until then is
    // its place in her profile, checked below.
    expect(f.store.media(ids[2]!)?.userId).toBe(aiko);
    expect(page.ctrl.state.mediaBusyIndex).toBeUndefined();
    // Uploaded, not yet part of the saved profile.
    expect(f.store.user(aiko)?.allMediaIds).toEqual(page.photos);
    // The reply named the photo's addresses; the log names none of them.
    const media = f.store.media(ids[2]!)!;
    const addresses = [media.urlLow!, media.urlMedium!, media.urlHigh!];
    // The id must be in the log first. Without this check the next one would also pass on an empty
    // log and prove nothing.
    expect(log.lines.some((l) => l.includes(ids[2]!))).toBe(true);
    expect(log.lines.filter((l) => addresses.some((a) => l.includes(a)))).toEqual([]);
  });

  test.each([
    ["slot 0", 0, { actions: [Action.delete] }],
    ["slot 1", 1, { actions: [Action.setMain, Action.delete] }],
  ])("a filled %s offers only its own actions", async (_, index, offered) => {
    const page = await openPage(2);
    // The dialog is dismissed, so the tap shows what was offered and must leave the photos alone.
    // Slot 0 already holds the main photo, hence no set as main there.
    await tap(page, index, undefined);
    expect(page.app.host.callsOf("showPhotoActionDialog")[0]?.args[0]).toEqual(offered);
    expect(page.ctrl.state.editData.mediaIds).toEqual(page.photos);
  });

  test("set as main on slot 3 moves that photo first; delete removes it; nothing is sent", async () => {
    const page = await openPage(4);
    const [a, b, c, d] = page.photos;
    // Opening the page has already sent uploads and a save, so the count is taken here and
    // compared with the one after the edits.
    const sent = f.service.received.length;
    // From [a, b, c, d], moving slot 3 to the front gives [d, a, b, c]. The others keep their
    // order and shift by one.
    await tap(page, 3, Action.setMain);
    expect(page.ctrl.state.editData.mediaIds).toEqual([d, a, b, c]);
    // Slot 1 now holds `a`, not `b`, because of the move before. Deleting it leaves [d, b, c].
    await tap(page, 1, Action.delete);
    expect(page.ctrl.state.editData.mediaIds).toEqual([d, b, c]);
    expect(f.service.received.length).toBe(sent);
  });

  test.each<[string, () => pb.UploadMedia | Promise<pb.UploadMedia | undefined>]>([
    ["the picker gives nothing", () => Promise.resolve(undefined)],
    [
      "the server refuses the image",
      () => Object.assign(profileUpload(), { low: new TextEncoder().encode("<svg/>") }),
    ],
    ["the picked file cannot be decoded", () => Promise.reject(new Error("undecodable"))],
  ])("when %s the busy slot clears and the profile stays", async (_, upload) => {
    const page = await openPage(1);
    // Each row gives a function, so the rejecting promise is created here, where the controller
    // handles it, and not while the table is built. The cancelled picker is a promise of
    // `undefined`, since a plain `undefined` would make `tap` fall back to its default upload.
    await tap(page, 1, Action.camera, upload());
    expect(page.ctrl.state.mediaBusyIndex).toBeUndefined();
    expect(page.ctrl.state.editData.mediaIds).toEqual(page.photos);
    // None of the three cases opens the error dialog, not even the refusal by the server.
    expect(page.app.host.callsOf("showErrorDialog")).toEqual([]);
  });

  test("five photos and an upload in flight refuse a sixth without asking", async () => {
    const page = await openPage(4);
    let pick!: (upload: pb.UploadMedia) => void;
    // This upload runs to its end and makes five photos. It fills slot 4, so the next free slot is
    // 5.
    await tap(page, 4, Action.camera);
    // The sixth place is taken by an upload whose picker stays open until `pick` is called. Five
    // photos and this one fill the six slots.
    const fifth = tap(page, 5, Action.camera, new Promise((resolve) => (pick = resolve)));
    await until(() => page.ctrl.state.mediaBusyIndex === 5, "the fifth uploading");
    const asked = page.app.host.callsOf("showPhotoActionDialog").length;
    // Called directly and not through `tap`, which would queue an answer for a dialog that must
    // not open. The dialog count taken just before must stay the same.
    await page.ctrl.onTapImage(page.ctx, 5);
    expect(page.app.host.callsOf("showPhotoActionDialog")).toHaveLength(asked);
    pick(profileUpload());
    await fifth;
    // Four saved photos, the finished upload and the one held back make six. The refused tap added
    // none, and the picker was opened for just the other two.
    expect(page.ctrl.state.editData.mediaIds).toHaveLength(6);
    expect(page.app.host.callsOf("pickUploadImage")).toHaveLength(2);
  });

  test("an upload ending after the page has gone changes nothing", async () => {
    const page = await openPage(0);
    // The server receives the upload but keeps its reply back, which leaves time to close the page
    // in between.
    f.service.replies.set("uploadMedia", "hold");
    const tapped = tap(page, 0, Action.camera);
    // The page opened without photos, so its setup uploaded none and the first `uploadMedia`
    // received is the one from this tap.
    await until(() => page.app.received("uploadMedia") === 1, "the upload");
    page.close();
    // The reply may be released only after disposal. Released sooner, it could still reach a live
    // controller and the test would check the ordinary case.
    await until(() => !page.ctrl.mounted, "the controller disposed");
    f.service.replies.set("uploadMedia", "release");
    await tapped;
    // The busy slot is still 0 because the late reply wrote nothing to the state of the disposed
    // controller, not even the clearing of the flag.
    expect(page.ctrl.state.mediaBusyIndex).toBe(0);
  });
});

// A save compares the edited profile with the loaded one. It first shows a notice if a text
// changed or a photo id is new, then sends the profile, and on success takes what was sent as the
// new loaded profile.
describe("saving", () => {
  test.each<[string, (page: Page & { photos: string[] }) => Promise<void> | void, boolean]>([
    ["only the height", (p) => p.ctrl.setUserHeight(165), false],
    [
      "only a choice",
      (p) => p.ctrl.setDrinkingPreference(pb.DrinkingPreference.DRK_SOCIALLY),
      false,
    ],
    ["a deleted photo", (p) => tap(p, 1, Action.delete), false],
    ["photos in another order", (p) => tap(p, 1, Action.setMain), false],
    [
      "the introduction",
      (p) => {
        // Setting the text changes just the field. `setSelfIntroduction` then takes it over into
        // the edited profile, which is what a save compares and sends.
        p.ctrl.selfIntroductionController.text = "Tea now, not coffee.";
        p.ctrl.setSelfIntroduction();
      },
      true,
    ],
    ["a new photo", (p) => tap(p, 2, Action.camera), true],
    [
      "a deleted photo and a new one",
      async (p) => {
        // The photo count ends at two, as it began, but one id is new. This shows that ids are
        // compared and not counts.
        await tap(p, 1, Action.delete);
        await tap(p, 1, Action.camera);
      },
      true,
    ],
  ])("saving %s asks for review only when it needs it", async (_, change, notice) => {
    const page = await openPage(2);
    await change(page);
    // A subscription and not a single read, because the value is checked both before and after the
    // save.
    const canSave = page.app.container.listen(editProfileProviders.canSave, () => {});
    expect(canSave.read()).toBe(true);
    // Queued for each row, though rows without a notice leave it unused. The count of notices
    // below tells the two kinds apart.
    page.app.host.answer("showReviewRequiredDialog", true);
    // Kept before the save, to compare with what the controller holds as saved afterwards. Edits
    // replace the profile and do not change it in place, so this reference stays as sent.
    const sent = page.ctrl.state.editData;
    await page.ctrl.save(page.ctx);
    expect(reviewNotices(page)).toBe(notice ? 1 : 0);
    expect(page.ctx.maybePops).toBe(1);
    expect(canSave.read()).toBe(false);
    expect(page.ctrl.state.initialData).toEqual(sent);
    // The user's full list also holds photos that wait for review, so it matches what was sent
    // whether or not staff have to look at it.
    expect(f.store.user(aiko)?.allMediaIds).toEqual(sent.mediaIds);
  });

  test("a declined notice sends nothing and keeps the edits", async () => {
    const page = await openPage(0);
    page.ctrl.displayNameController.text = "Aiko M.";
    page.ctrl.setDisplayName();
    // Dismissing the notice counts as declining it.
    page.app.host.answer("showReviewRequiredDialog", undefined);
    // Setup has already saved once, so the check is for an unchanged count and not for zero.
    const sent = page.app.received("updateProfile");
    await page.ctrl.save(page.ctx);
    expect(page.app.received("updateProfile")).toBe(sent);
    // The busy flag is down again and the edit is still a change, so the user can press save once
    // more.
    expect(page.ctrl.state).toMatchObject({ saveBusy: false, isModified: true });
    expect(page.ctx.maybePops).toBe(0);
  });

  test("a refused save shows the error and keeps both profiles", async () => {
    const page = await openPage(0);
    const { initialData } = page.ctrl.state;
    // These 27 characters are over the server's limit for a display name. The controller takes the
    // text over as it is, and the refusal comes from the server.
    page.ctrl.displayNameController.text = "a name that is far too long";
    page.ctrl.setDisplayName();
    const edited = page.ctrl.state.editData;
    // A changed name needs the notice, and the request goes out just when it is accepted. Without
    // this answer the server would not be asked and there would be no error to show.
    page.app.host.answer("showReviewRequiredDialog", true);
    await page.ctrl.save(page.ctx);
    expect(page.app.host.callsOf("showErrorDialog")[0]?.args[0]).toMatchObject({
      type: pb.ErrorType.ERR_VALIDATION,
      validations: { displayName: pb.ValidationError.VDE_TOO_LONG },
    });
    // The loaded profile must not move to the refused one. If it did, the edit would no longer
    // count as a change and could not be sent again.
    expect(page.ctrl.state).toMatchObject({ initialData, editData: edited, saveBusy: false });
    expect(page.ctx.maybePops).toBe(0);
  });

  test("a photo uploaded while saving stays in the profile, the page stays and can save again", async () => {
    const page = await openPage(1);
    // A changed height needs no notice, so this save goes straight to the server and no dialog
    // answer is queued.
    page.ctrl.setUserHeight(170);
    f.service.replies.set("updateProfile", "hold");
    const saving = page.ctrl.save(page.ctx);
    // The first `updateProfile` came from setting up the page, so the second is this save. From
    // here the request has left with one photo in it.
    await until(() => page.app.received("updateProfile") === 2, "the save");
    // Just `updateProfile` is held, so this upload completes while the save is still waiting for
    // its reply.
    await tap(page, 1, Action.camera);
    f.service.replies.set("updateProfile", "release");
    await saving;
    // The reply confirms the profile that was sent, with one photo. The edited profile has two, so
    // the two still differ: the page stays open and save remains possible.
    const ids = page.ctrl.state.editData.mediaIds;
    expect(ids).toHaveLength(2);
    expect(page.ctrl.state.initialData.mediaIds).toEqual(page.photos);
    expect(page.ctx.maybePops).toBe(0);
    expect(page.app.container.read(editProfileProviders.canSave)).toBe(true);
    // The photo added meanwhile is not in the saved profile, so the second save does show the
    // notice.
    page.app.host.answer("showReviewRequiredDialog", true);
    await page.ctrl.save(page.ctx);
    expect(f.store.user(aiko)?.allMediaIds).toEqual(ids);
    expect(page.ctx.maybePops).toBe(1);
  });

  test("two taps on save send one profile", async () => {
    const page = await openPage(0);
    page.ctrl.setUserHeight(158);
    const before = page.app.received("updateProfile");
    // Both calls are made before either is awaited, so the second starts while the first is still
    // under way and must be turned away.
    await Promise.all([page.ctrl.save(page.ctx), page.ctrl.save(page.ctx)]);
    expect(page.app.received("updateProfile")).toBe(before + 1);
    expect(page.ctx.maybePops).toBe(1);
  });

  test("an unmounted view saves nothing", async () => {
    const page = await openPage(0);
    page.ctrl.setUserHeight(158);
    // Just the view's context is unmounted here. The controller itself is still alive, so it is
    // the context that stops the save.
    page.ctx.mounted = false;
    const before = page.app.received("updateProfile");
    await page.ctrl.save(page.ctx);
    expect(page.app.received("updateProfile")).toBe(before);
  });
});

describe("texts", () => {
  test("a display name of blanks clears it, which is a change", async () => {
    const page = await openPage(0);
    expect(page.ctrl.state.editData.displayName).toBe("Aiko");
    // Typing alone marks the field as being edited. The profile changes first when
    // `setDisplayName` runs.
    page.ctrl.displayNameController.text = "   ";
    expect(page.ctrl.state.isEditingDisplayName).toBe(true);
    page.ctrl.setDisplayName();
    // Blanks become `undefined` and not an empty string. Compared with the loaded "Aiko" that is a
    // changed text, so it needs review like a new name.
    expect(page.ctrl.state.editData.displayName).toBeUndefined();
    expect(page.ctrl.state).toMatchObject({ isModified: true, willRequireReview: true });
  });

  test("cancelling puts the edited value back into the field", async () => {
    const page = await openPage(0);
    page.ctrl.interestsAndHobbiesController.text = "Surfing";
    expect(page.ctrl.state.isEditingInterestedAndHobbies).toBe(true);
    page.ctrl.cancelInterestsAndHobbies();
    // Aiko has no interests saved, so the value put back is the empty text. With field and profile
    // equal again, the editing mark goes too.
    expect(page.ctrl.interestsAndHobbiesController.text).toBe("");
    expect(page.ctrl.state.isEditingInterestedAndHobbies).toBe(false);
  });

  test("a new display name waits for review, the staff approve it and the owner's self row shows it", async () => {
    const page = await openPage(0);
    // A freshly opened editor has nothing to save.
    expect(page.app.container.read(editProfileProviders.canSave)).toBe(false);
    // The blanks around the name are removed when it is taken over: " Aiko M. " is sent and stored
    // as "Aiko M.".
    page.ctrl.displayNameController.text = " Aiko M. ";
    page.ctrl.setDisplayName();
    page.app.host.answer("showReviewRequiredDialog", true);
    await page.ctrl.save(page.ctx);
    // The name arrives as a pending value beside the old one. `displayName` changes when staff
    // approve it, not on the save.
    const waiting = await page.app.selfRow((row) => row.pendingDisplayName === "Aiko M.");
    expect(waiting.displayName).toBe("Aiko");

    const staffApp = await signIn(staff);
    await ovSendRequest(staffApp.container, {
      case: "adminAction",
      value: AdminActionRequest({
        approveReview: create(pb.AdminActionReviewApproveSchema, {
          userId: aiko,
          target: pb.AdminReviewTarget.RVT_DISPLAY_NAME,
        }),
      }),
    });
    // Aiko's app sends nothing here. The approval made in the staff app reaches her stored row by
    // itself, and the wait is for that.
    const approved = await page.app.selfRow((row) => row.displayName === "Aiko M.");
    expect(approved.pendingDisplayName).toBeNull();

    // The next editor starts from the approved name.
    page.close();
    // Without this wait, the listen below could get the old controller, whose fields were filled
    // before the approval.
    await until(() => !page.ctrl.mounted, "the editor closed");
    page.app.container.listen(editProfileProviders.ctrl, () => {});
    const next = page.app.container.read(editProfileProviders.ctrl.notifier);
    expect(next.displayNameController.text).toBe("Aiko M.");
  });

  test("the editor starts from the texts waiting for review, the approved ones elsewhere, and every photo of the user", async () => {
    // `openPage` is not used because a second save has to reach the self row before the editor is
    // created.
    const app = await signIn(aiko);
    const ids = await withPhotos(app, 1);
    await ovSendRequest(app.container, {
      case: "updateProfile",
      value: savedProfile({ mediaIds: ids, introduction: "Waiting words" }),
    });
    // The controller fills its fields when it is created, so the waiting text must be in the local
    // row by then.
    await app.selfRow((row) => row.pendingIntroduction === "Waiting words");
    app.container.listen(editProfileProviders.ctrl, () => {});
    const ctrl = app.container.read(editProfileProviders.ctrl.notifier);
    expect(ctrl.selfIntroductionController.text).toBe("Waiting words");
    expect(ctrl.displayNameController.text).toBe("Aiko");
    expect(ctrl.state.editData.mediaIds).toEqual(ids);
    // The waiting introduction is in the loaded profile as well as in the edited one. Were it in
    // the edited one alone, opening the editor would already count as a change.
    expect(ctrl.state).toMatchObject({ isModified: false, willRequireReview: false });
    // On the server the photo is not in the approved profile yet. The editor got it from the
    // user's full photo list.
    expect(f.store.user(aiko)?.profile?.mediaIds).toEqual([]);
  });

  test("a later save of another field keeps the name waiting for review, without a notice", async () => {
    const page = await openPage(0);
    page.ctrl.displayNameController.text = "Aiko Two";
    page.ctrl.setDisplayName();
    page.app.host.answer("showReviewRequiredDialog", true);
    await page.ctrl.save(page.ctx);
    await page.app.selfRow((row) => row.pendingDisplayName === "Aiko Two");
    page.close();
    // The second editor must be a new controller, built from the row that holds the waiting name.
    await until(() => !page.ctrl.mounted, "the editor closed");

    page.app.container.listen(editProfileProviders.ctrl, () => {});
    const next = page.app.container.read(editProfileProviders.ctrl.notifier);
    expect(next.displayNameController.text).toBe("Aiko Two");
    next.setUserHeight(161);
    // The waiting name is part of what this editor loaded, so it does not count as changed. The
    // height alone needs no review.
    expect(next.state.willRequireReview).toBe(false);
    await next.save(page.ctx);
    // The one notice is from the first save. The second added none.
    expect(reviewNotices(page)).toBe(1);
    // The stored row holds the height as a bigint, though the setter takes a number.
    await page.app.selfRow((row) => row.height === 161n);
    // The second save sent the whole profile, with the waiting name in it. The name must neither
    // be lost nor pass as approved that way.
    expect(f.store.user(aiko)).toMatchObject({ pendingDisplayName: "Aiko Two" });
    expect(f.store.user(aiko)?.profile?.displayName).toBe("Aiko");
  });
});

describe("the providers", () => {
  test("each field's provider follows its field, sets as sets", async () => {
    const page = await openPage(0);
    const { container } = page.app;
    const drinking = container.listen(editProfileProviders.drinkingPeference, () => {});
    // Counts how often the listener is told of a change, to show that edits of other fields do not
    // reach it.
    let personalityChanges = 0;
    const personality = container.listen(editProfileProviders.personalityTypes, () => {
      personalityChanges++;
    });
    page.ctrl.setDrinkingPreference(pb.DrinkingPreference.DRK_NO);
    // The set becomes an array in the order of insertion, shy before kind. The provider gives a
    // set again, so the comparison below may name them the other way round.
    page.ctrl.setPersonalityTypes(
      new Set([pb.PersonalityType.PRS_SHY, pb.PersonalityType.PRS_KIND]),
    );
    expect(drinking.read()).toBe(pb.DrinkingPreference.DRK_NO);
    expect(page.ctrl.state.editData.personalityTypes).toEqual([
      pb.PersonalityType.PRS_SHY,
      pb.PersonalityType.PRS_KIND,
    ]);
    expect(personality.read()).toEqual(
      new Set([pb.PersonalityType.PRS_KIND, pb.PersonalityType.PRS_SHY]),
    );
    // Each edit replaces the whole profile, yet the count stays at 1. The personality provider
    // notifies when its own values change, not on each new profile.
    page.ctrl.setUserHeight(150);
    expect(personalityChanges).toBe(1);
    // `undefined` clears the choice. The height and personality edits remain, which is why saving
    // is still possible at the end.
    page.ctrl.setDrinkingPreference(undefined);
    expect(drinking.read()).toBeUndefined();
    expect(container.read(editProfileProviders.canSave)).toBe(true);
  });
});
