// The staff review of one pending item against the local server, dialogs scripted.
import { create } from "@bufbuild/protobuf";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { type ServiceFixture, startService } from "../../../devserver/testing/service_fixture";
import { sleep, until } from "../../core/object_sync/testing/sync_client_fixture";
import * as pb from "../../product/exts/protocol";
import type { NavigatorState } from "../../toolkit/build_context";
import { rootNavigatorKey } from "../globals";
import { SignedInApp, testBuildContext } from "../testing/signed_in_app";
import type { OVUserReviewKey } from "./ov_user_review_ctrl";
import { userReviewCtrlProvider } from "./report_ctrl_providers";

const { aiko, staff } = demoUserIds;
const T = pb.AdminReviewTarget;
const photoId = "review-photo";

/**
 * One service and one signed-in staff app are shared by all tests, so store changes and recorded
 * calls carry over from one test to the next.
 */
let f: ServiceFixture;
let app: SignedInApp;
let detachRoot: () => void;
beforeAll(async () => {
  f = await startService();
  app = await SignedInApp.open(f, staff);
  // The controller opens its dialogs on the root context; an empty navigator and a test context
  // take the place of a rendered tree here.
  detachRoot = rootNavigatorKey.attach({} as NavigatorState, testBuildContext());
});
afterAll(async () => {
  // Teardown runs in the reverse order of the setup: the app goes before the service it is
  // connected to.
  detachRoot();
  await app.dispose();
  await f.close();
});

let closeWatch: (() => void) | undefined;
afterEach(() => {
  closeWatch?.();
  closeWatch = undefined;
  // Puts replies back to normal even when a test fails while they are held, so that the next
  // test's request is answered.
  f.service.replies.set("adminAction", "release");
});

/** Aiko waits with a new photo and a new display name. */
function pending() {
  const media = create(pb.MediaSchema, {
    id: photoId,
    userId: aiko,
    objSync: 1n,
    type: pb.MediaType.MDT_IMAGE,
    context: pb.MediaContext.MDC_PROFILE,
  });
  f.store.putMedia(media, "waiting");
  const user = f.store.user(aiko)!;
  // The photo id is taken out before it is appended, so calling this in several tests leaves it in
  // the list once.
  f.store.putUser({
    ...user,
    allMediaIds: [...user.allMediaIds.filter((id) => id !== photoId), photoId],
    pendingDisplayName: "Aiko K.",
  });
}

/** The item's action bar shown: its controller, watched until the test ends. */
function shown(key: OVUserReviewKey) {
  // The provider disposes itself when nothing watches it, so the empty listener is what keeps the
  // controller alive during a test.
  const watch = app.container.listen(userReviewCtrlProvider(key), () => {});
  closeWatch = () => watch.close();
  return app.container.read(userReviewCtrlProvider(key).notifier);
}

/**
 * The two flags in the order approve, reject.
 */
const busy = (ctrl: ReturnType<typeof shown>) => [
  ctrl.state.isApproveRequestBusy,
  ctrl.state.isRejectRequestBusy,
];

describe("approve and reject", () => {
  test("approving a photo sends its media id and the photo goes public", async () => {
    pending();
    const ctrl = shown({ userId: aiko, target: T.RVT_PROFILE_MEDIA, mediaId: photoId });
    // Not awaited yet: approve sets its flag before its first await, so the busy state can be seen
    // as soon as the call returns.
    const run = ctrl.approve();
    expect(busy(ctrl)).toEqual([true, false]);
    await run;
    expect(busy(ctrl)).toEqual([false, false]);
    expect(f.store.user(aiko)!.profile!.mediaIds).toContain(photoId);
    expect(app.host.callsOf("showErrorDialog")).toHaveLength(0);
  });

  test("a text item sends no media id, even when its key carries one", async () => {
    pending();
    app.host.answer(
      "showMultiSelectSheet",
      new Set([pb.AdminReviewRejectReason.RRR_NOT_APPROPRIATE]),
    );
    // The key pairs a text target with a media id on purpose; the controller must drop the id when
    // it builds the item.
    const ctrl = shown({ userId: aiko, target: T.RVT_DISPLAY_NAME, mediaId: photoId });
    await ctrl.reject();
    // The host keeps the calls of the whole run, so only the latest sheet is looked at.
    const [sheet] = app.host.callsOf("showMultiSelectSheet").slice(-1);
    const options = sheet!.args[0] as {
      title: string;
      items: number[];
      labelOf: (r: number) => string;
    };
    expect(options.title).toBe("Reject Reason");
    expect(options.items.map(options.labelOf)).toEqual([
      "Other reason",
      "Unclear media",
      "Birthday mismatch",
      "Underage",
      "Incorrect type",
      "Not appropriate",
    ]);
    // The rejection clears the pending name without making it the public one.
    expect(f.store.user(aiko)!.pendingDisplayName).toBeUndefined();
    expect(f.store.user(aiko)!.profile!.displayName).not.toBe("Aiko K.");
    expect(busy(ctrl)).toEqual([false, false]);
  });

  test("a dismissed reason sheet sends nothing and clears busy", async () => {
    pending();
    // The count is compared with its earlier value because the shared app has already sent actions
    // in other tests.
    const before = app.received("adminAction");
    const ctrl = shown({ userId: aiko, target: T.RVT_DISPLAY_NAME });
    await ctrl.reject();
    expect(app.received("adminAction")).toBe(before);
    expect(busy(ctrl)).toEqual([false, false]);
  });

  test("an item decided meanwhile shows the error dialog and clears busy", async () => {
    const user = f.store.user(aiko)!;
    // With no introduction pending, the server has nothing to approve and answers with an invalid
    // state error.
    f.store.putUser({ ...user, pendingIntroduction: undefined });
    const ctrl = shown({ userId: aiko, target: T.RVT_INTRODUCTION });
    const errorsBefore = app.host.callsOf("showErrorDialog").length;
    await ctrl.approve();
    const [shownError] = app.host.callsOf("showErrorDialog").slice(errorsBefore);
    expect((shownError!.args[0] as pb.Error).type).toBe(pb.ErrorType.ERR_INVALID_STATE);
    expect(busy(ctrl)).toEqual([false, false]);
  });

  test("a reply after the sheet closed ends quietly", async () => {
    pending();
    // Holding the reply keeps the request in flight while the watch is closed.
    f.service.replies.set("adminAction", "hold");
    const ctrl = shown({ userId: aiko, target: T.RVT_DISPLAY_NAME });
    const before = app.received("adminAction");
    const run = ctrl.approve();
    // The watch may close only once the request has reached the server; otherwise the test would
    // not cover a reply that comes after disposal.
    await until(() => app.received("adminAction") > before, "the request sent");
    closeWatch!();
    closeWatch = undefined;
    // Gives the automatic disposal time to run before the reply is let through.
    await sleep(10);
    f.service.replies.set("adminAction", "release");
    // The finally block finds the controller unmounted and skips the state change, so the promise
    // resolves instead of failing on a disposed notifier.
    await expect(run).resolves.toBeUndefined();
    expect(ctrl.mounted).toBe(false);
  });
});

test("a user without staff rights is refused with the error dialog", async () => {
  // A second app, signed in as an ordinary user, has its own container and host, so its first
  // error dialog is the one this request caused.
  const plain = await SignedInApp.open(f, aiko);
  try {
    const key = { userId: demoUserIds.haruto, target: T.RVT_DISPLAY_NAME };
    const watch = plain.container.listen(userReviewCtrlProvider(key), () => {});
    await plain.container.read(userReviewCtrlProvider(key).notifier).approve();
    watch.close();
    const [call] = plain.host.callsOf("showErrorDialog");
    expect((call!.args[0] as pb.Error).type).toBe(pb.ErrorType.ERR_INVALID_REQUEST);
  } finally {
    await plain.dispose();
  }
});
