// Photos, profile edits, identity reviews, reports and staff decisions against the real server:
// what waits for review stays with its owner and staff until a staff account approves it.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { jpegOf, rgbaImage } from "../../src/ui/utils/image_processor/testing/image_fixtures";
import { demoUserIds } from "../store/demo_users";
import type { RawClient } from "../testing/raw_client";
import { type ServiceFixture, startService } from "../testing/service_fixture";

/**
 * Runs each test against a server started for it alone, with raw clients that send requests and
 * wait for pushes, while `f.store` shows what the server kept. `signedIn` opens a client for a
 * demo user, and the small helpers below build the uploads, profile edits and staff decisions that
 * the tests share. The usual path is that an owner uploads or edits, staff approve or reject, and
 * the replies, pushes and stored records show who sees what. Clients that wait for a push are
 * signed in before the change that causes it.
 */
const { aiko, haruto, mei, staff } = demoUserIds;
const E = pb.ErrorType;
const V = pb.ValidationError;
const T = pb.AdminReviewTarget;

/**
 * Assigned anew before each test, so helpers must read it when they are called. The tables of
 * `test.each` are built earlier, while it is still unset, and cannot use it.
 */
let f: ServiceFixture;
beforeEach(async () => {
  f = await startService();
});
afterEach(() => f.close());

/**
 * The sync has been answered before the client is handed out, and the pushes that came with it are
 * dropped, so a test starts with an empty queue.
 */
async function signedIn(userId: string): Promise<RawClient> {
  const c = await f.client({ as: userId });
  await c.call({ case: "sync", value: { users: 2n ** 63n } });
  c.drainPushes();
  return c;
}
/**
 * One small image serves as all three sizes, and the served bytes are compared with it.
 */
const jpeg = jpegOf(rgbaImage(4, 4, () => [200, 120, 40]));
/**
 * A valid profile photo by default. `fields` is spread last, so a test can spoil one part, or take
 * it out by passing `undefined`.
 */
const upload = (fields: MessageInitShape<typeof pb.UploadMediaSchema> = {}) =>
  create(pb.UploadMediaSchema, {
    type: pb.MediaType.MDT_IMAGE,
    context: pb.MediaContext.MDC_PROFILE,
    blurhash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj",
    low: jpeg,
    medium: jpeg,
    high: jpeg,
    ...fields,
  });
/**
 * Only uploads; the test puts the returned id into `mediaIds` of a later edit to place the photo
 * in the profile.
 */
async function photo(c: RawClient): Promise<pb.Media> {
  return (await c.call({ case: "uploadMedia", value: upload() })).media[0]!;
}
/** The user's profile as the editor sends it, with `fields` changed. */
function edited(userId: string, fields: MessageInitShape<typeof pb.UserProfileSchema> = {}) {
  const user = f.store.user(userId)!;
  // The photo ids come from `allMediaIds`, since `profile.mediaIds` lacks those still waiting and
  // sending it back would drop them. `$typeName` is cleared because `create` returns an object
  // that already carries the matching type name as it is, which would leave nested values such as
  // `birthLocation: {}` as plain objects.
  return create(pb.UserProfileSchema, {
    ...user.profile,
    $typeName: undefined,
    mediaIds: [...user.allMediaIds],
    birthLocation: {},
    ...fields,
  } as MessageInitShape<typeof pb.UserProfileSchema>);
}
/**
 * `send` gives the whole reply, so a refusal can be read from `error`; `call` gives the update
 * itself.
 */
const save = (c: RawClient, profile: pb.UserProfile) =>
  c.send({ case: "updateProfile", value: profile });
/**
 * Both decisions take the same value and differ only in the case name. `mediaId` is given when the
 * target is a photo.
 */
const review = (
  c: RawClient,
  approve: boolean,
  value: { userId: string; target: pb.AdminReviewTarget; mediaId?: string },
) =>
  c.send({
    case: "adminAction",
    value: { action: approve ? { case: "approveReview", value } : { case: "rejectReview", value } },
  });

// An empty `updateProfile` also lacks its display name, yet the expected error is the missing
// account: that check has to come before the one of the fields.
test.each([
  ["uploadMedia", { case: "uploadMedia", value: upload() }],
  ["updateProfile", { case: "updateProfile", value: {} }],
  ["identificationReviewRequest", { case: "identificationReviewRequest", value: {} }],
  ["reportUser", { case: "reportUser", value: { userId: aiko } }],
  ["adminAction", { case: "adminAction", value: {} }],
] as const)("%s is refused signed out", async (_, kind) => {
  expect((await (await f.client()).send(kind)).error?.type).toBe(E.ERR_ACCOUNT_REQUIRED);
});

describe("photos", () => {
  test("an upload is served from the local origin as a JPEG nobody can sniff otherwise", async () => {
    const media = await photo(await signedIn(aiko));
    expect(media).toMatchObject({ userId: aiko, context: pb.MediaContext.MDC_PROFILE });
    const urls = [media.urlLow!, media.urlMedium!, media.urlHigh!];
    // The three sizes hold equal bytes here, so distinct addresses show that each size gets its
    // own even then.
    expect(new Set(urls).size).toBe(3);
    for (const url of urls) {
      expect(url.startsWith(`${f.server.url}media/`)).toBe(true);
      const response = await fetch(url);
      expect(response.headers.get("content-type")).toBe("image/jpeg");
      // With `nosniff` a browser keeps to the declared type and does not guess another from the
      // bytes.
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
      expect(new Uint8Array(await response.arrayBuffer())).toEqual(jpeg);
    }
    const guessed = `${f.server.url}media/${"A".repeat(32)}`;
    expect((await fetch(guessed)).status).toBe(404);
  });

  test("a bad upload is refused naming every bad part", async () => {
    // Each part is bad in its own way. `high` begins with the bytes ff d8 ff like a JPEG and is 4
    // bytes over 2 MiB, so it must be refused for its length and not for its format.
    const reply = await (await signedIn(aiko)).send({
      case: "uploadMedia",
      value: upload({
        context: pb.MediaContext.MDC_IDENTIFICATION,
        low: new TextEncoder().encode("<svg/>"),
        medium: undefined,
        high: new Uint8Array(2 * 1024 * 1024 + 4).fill(0xff).fill(0xd8, 1, 2),
        blurhash: "nope",
      }),
    });
    expect(reply.error).toMatchObject({
      type: E.ERR_VALIDATION,
      validations: {
        context: V.VDE_INCORRECT_VALUE,
        low: V.VDE_INVALID_FORMAT,
        medium: V.VDE_REQUIRED,
        high: V.VDE_TOO_LONG,
        blurhash: V.VDE_INVALID_FORMAT,
      },
    });
    // A refused upload leaves nothing behind, not even the parts that were in order.
    expect(f.store.mediaOf(aiko)).toEqual([]);
  });

  test("until approved a photo reaches only its owner and staff", async () => {
    const [a, s, h] = [await signedIn(aiko), await signedIn(staff), await signedIn(haruto)];
    const media = await photo(a);
    // Staff hear of the photo on upload, before the owner has put it in the profile.
    expect((await s.nextPush((u) => u.media.length > 0)).media[0]?.id).toBe(media.id);
    // An empty sync asks for the state as haruto may see it, so this covers more than the absence
    // of a push.
    expect((await h.call({ case: "sync", value: {} })).media).toEqual([]);
    await save(a, edited(aiko, { mediaIds: [media.id] }));
    await review(s, true, { userId: aiko, target: T.RVT_PROFILE_MEDIA, mediaId: media.id });
    // The edit itself may already have reached haruto without a photo; the condition waits for the
    // push that carries one.
    const approved = await h.nextPush((u) => u.media.length > 0);
    expect(approved.media[0]?.id).toBe(media.id);
    // The photo and the profile that names it arrive in the same push, so the viewer has no id
    // without its media.
    expect(approved.users.find((u) => u.id === aiko)?.profile?.mediaIds).toEqual([media.id]);
  });
});

describe("the profile", () => {
  test("a changed text waits for review while the rest applies at once; staff approval shows it", async () => {
    const [a, h, s] = [await signedIn(aiko), await signedIn(haruto), await signedIn(staff)];
    const media = await photo(a);
    // One edit mixes three kinds of field: the name has to wait, height and birth place apply at
    // once, and gender and birthday are not the user's to change here. The spaces around the name
    // show that it is trimmed before it is kept.
    const profile = edited(aiko, {
      displayName: " Aiko M. ",
      height: 160,
      mediaIds: [media.id],
      gender: pb.GenderType.GND_MALE,
      birthday: 0n,
      birthLocation: { country: "jp", subdivision: "jp-27" },
    });
    expect((await save(a, profile)).error).toBeUndefined();
    const own = f.store.user(aiko)!;
    // The new name and the photo's id stand beside the profile, which still shows the approved
    // name and no photo.
    expect(own).toMatchObject({ pendingDisplayName: "Aiko M.", allMediaIds: [media.id] });
    expect(own.profile).toMatchObject({
      displayName: "Aiko",
      height: 160,
      mediaIds: [],
      gender: pb.GenderType.GND_FEMALE,
      birthLocation: { subdivision: "jp-27" },
    });
    // `Date.parse` gives milliseconds and the birthday is in microseconds, hence the factor 1000.
    // The `0n` that was sent has been ignored.
    expect(own.profile?.birthday).toBe(BigInt(Date.parse("1996-04-12T00:00:00Z")) * 1000n);
    const seen = (await h.nextPush((u) => u.users.some((x) => x.id === aiko))).users.find(
      (x) => x.id === aiko,
    )!;
    // Another user gets the new height, but no trace that a name or a photo is waiting.
    expect([seen.pendingDisplayName, seen.allMediaIds, seen.profile?.height]).toEqual([
      undefined,
      [],
      160,
    ]);

    // Approval moves the waiting name into the profile and clears it from `pendingDisplayName`;
    // the owner learns of it by push.
    await review(s, true, { userId: aiko, target: T.RVT_DISPLAY_NAME });
    const told = await a.nextPush((u) => u.users.some((x) => x.id === aiko));
    const shown = told.users.find((x) => x.id === aiko)!;
    expect([shown.profile?.displayName, shown.pendingDisplayName]).toEqual(["Aiko M.", undefined]);
  });

  test("going back to the approved text clears what waited; emptying the introduction applies at once", async () => {
    const a = await signedIn(aiko);
    await save(a, edited(aiko, { introduction: "New words" }));
    expect(f.store.user(aiko)?.pendingIntroduction).toBe("New words");
    // This is the introduction aiko has in the demo data. It is approved already, so sending it
    // again needs no review and withdraws the words that waited.
    await save(a, edited(aiko, { introduction: "Coffee, long walks and old films." }));
    expect(f.store.user(aiko)?.pendingIntroduction).toBeUndefined();
    // Blanks are trimmed to nothing, and an empty introduction is stored as absent, with no
    // review.
    await save(a, edited(aiko, { introduction: "  " }));
    expect(f.store.user(aiko)?.profile?.introduction).toBeUndefined();
  });

  // Most rows lie one step past a limit, such as 21 characters of 20 or a height of 129 where 130
  // is the least. The photo rows hold a word instead of fields, because their ids exist only once
  // the test has uploaded the photos.
  test.each([
    [
      "a display name of 21 characters",
      { displayName: "あ".repeat(21) },
      "displayName",
      V.VDE_TOO_LONG,
    ],
    ["no display name", { displayName: " " }, "displayName", V.VDE_REQUIRED],
    ["an introduction of 161", { introduction: "x".repeat(161) }, "introduction", V.VDE_TOO_LONG],
    [
      "hobbies of 21",
      { interestsAndHobbies: "x".repeat(21) },
      "interestsAndHobbies",
      V.VDE_TOO_LONG,
    ],
    ["a height of 129", { height: 129 }, "height", V.VDE_INCORRECT_VALUE],
    ["a height of 201", { height: 201 }, "height", V.VDE_INCORRECT_VALUE],
    ["an unknown body type", { bodyType: 99 }, "bodyType", V.VDE_INCORRECT_VALUE],
    [
      "a residence without subdivision",
      { residenceLocation: { country: "jp" } },
      "residenceLocation",
      V.VDE_INVALID_FORMAT,
    ],
    [
      "a birth place that does not exist",
      { birthLocation: { country: "zz" } },
      "birthLocation",
      V.VDE_INVALID_FORMAT,
    ],
    ["another user's photo", "haruto's photo", "mediaIds", V.VDE_INCORRECT_VALUE],
    ["a photo twice", "twice", "mediaIds", V.VDE_INCORRECT_VALUE],
    ["seven photos", "seven", "mediaIds", V.VDE_TOO_LONG],
  ] as const)("%s is refused by name and changes nothing", async (_, fields, field, error) => {
    const a = await signedIn(aiko);
    let change: MessageInitShape<typeof pb.UserProfileSchema>;
    // The photo is a real one that the server knows, so the refusal comes from its owner and not
    // from an unknown id.
    if (fields === "haruto's photo")
      change = { mediaIds: [(await photo(await signedIn(haruto))).id] };
    else if (fields === "twice") {
      const id = (await photo(a)).id;
      change = { mediaIds: [id, id] };
    } else if (fields === "seven") {
      // Each of the seven uploads succeeds by itself; it is the profile that takes no more than
      // six.
      const ids: string[] = [];
      for (let i = 0; i < 7; i++) ids.push((await photo(a)).id);
      change = { mediaIds: ids };
    } else change = fields as MessageInitShape<typeof pb.UserProfileSchema>;
    // Read after the uploads above, so that whatever they change is not mistaken for an effect of
    // the refused edit.
    const before = f.store.user(aiko);
    const reply = await save(a, edited(aiko, change));
    expect(reply.error).toMatchObject({ type: E.ERR_VALIDATION, validations: { [field]: error } });
    // The whole record is compared: one bad field must keep the good ones from being applied too.
    expect(f.store.user(aiko)).toEqual(before);
  });

  test("a name of twenty characters as people see them and an empty birth place pass", async () => {
    const a = await signedIn(aiko);
    // The thumb with its skin tone is one character to a reader but four UTF-16 units, so this
    // name has a `length` of 80 and still counts as 20.
    const name = "👍🏽".repeat(20);
    expect(
      (await save(a, edited(aiko, { displayName: name, birthLocation: {} }))).error,
    ).toBeUndefined();
    expect(f.store.user(aiko)?.pendingDisplayName).toBe(name);
  });
});

describe("the identity review", () => {
  // Midnight UTC of an ISO day in microseconds, in the unsigned form the protocol carries. It
  // needs no server, so the tables below can call it.
  const born = (iso: string) => PBTimeExt.toUint64(BigInt(Date.parse(`${iso}T00:00:00Z`)) * 1000n);
  // Sends one identification document unless the test passes its own `media`.
  const submit = (
    c: RawClient,
    birthday: bigint,
    media = [upload({ context: pb.MediaContext.MDC_IDENTIFICATION })],
  ) => c.send({ case: "identificationReviewRequest", value: { media, birthday } });
  // Runs after the outer `beforeEach`, which has started the server. It puts mei back to a state
  // from which a document can be submitted.
  beforeEach(() => {
    f.store.putUser({
      ...f.store.user(mei)!,
      identificationReviewState: pb.ReviewState.RVS_INCOMPLETE,
    });
  });

  test("a document waits with its birthday, seen only by its owner and staff; approval takes the birthday", async () => {
    const [m, s, h] = [await signedIn(mei), await signedIn(staff), await signedIn(haruto)];
    expect((await submit(m, born("1965-03-04"))).error).toBeUndefined();
    // Read before the decision, because the approved birthday is compared below with the one that
    // waited here.
    const own = f.store.user(mei)!;
    expect(own.identificationReviewState).toBe(pb.ReviewState.RVS_WAITING);
    // 1965 lies before 1970, so the microseconds are negative; `toMicros` has to bring the sign
    // back from the stored unsigned value.
    expect(PBTimeExt.toMicros(own.pendingBirthday!)).toBe(
      BigInt(Date.parse("1965-03-04T00:00:00Z")) * 1000n,
    );
    const forStaff = await s.nextPush((u) => u.media.length > 0);
    expect(forStaff.media[0]?.id).toBe(own.identificationMediaId);
    const third = await h.call({ case: "sync", value: {} });
    expect(third.media).toEqual([]);
    const seen = third.users.find((u) => u.id === mei)!;
    // Haruto still gets mei's record, but without the document's id and the waiting birthday.
    expect([seen.identificationMediaId, seen.pendingBirthday]).toEqual([undefined, undefined]);
    // While one submission waits a second is refused, even with the same birthday.
    expect((await submit(m, born("1965-03-04"))).error?.type).toBe(E.ERR_INVALID_STATE);

    await review(s, true, { userId: mei, target: T.RVT_IDENTIFICATION });
    const told = (await m.nextPush((u) => u.users.some((x) => x.id === mei))).users.find(
      (x) => x.id === mei,
    )!;
    expect(told.identificationReviewState).toBe(pb.ReviewState.RVS_APPROVED);
    // Approval copies the very value that waited into the profile and then clears it.
    expect(told.profile?.birthday).toBe(own.pendingBirthday);
    expect(told.pendingBirthday).toBeUndefined();
  });

  // Being too young has an error type of its own, apart from a birthday that is not acceptable as
  // a value.
  test.each([
    ["a child", born("2015-01-01"), E.ERR_MUST_BE_18_OR_ABOVE],
    ["no birthday", 0n + 1n, E.ERR_VALIDATION],
    ["a birthday in the future", born("2999-01-01"), E.ERR_VALIDATION],
  ])("%s is refused", async (_, birthday, error) => {
    expect((await submit(await signedIn(mei), birthday)).error?.type).toBe(error);
    // A refused submission does not start the wait, so the user can submit again.
    expect(f.store.user(mei)?.identificationReviewState).toBe(pb.ReviewState.RVS_INCOMPLETE);
  });

  test("two photos, or a profile photo, are refused", async () => {
    const m = await signedIn(mei);
    const doc = upload({ context: pb.MediaContext.MDC_IDENTIFICATION });
    // Exactly one document is taken. A wrong number is named `media`, while a wrong kind of photo
    // is named by its inner field, `media.context`.
    expect((await submit(m, born("1990-01-01"), [doc, doc])).error?.validations).toEqual({
      media: V.VDE_INCORRECT_VALUE,
    });
    expect((await submit(m, born("1990-01-01"), [upload()])).error?.validations).toEqual({
      "media.context": V.VDE_INCORRECT_VALUE,
    });
  });

  test("a rejection ends the wait and the document's address, and a new submission is taken", async () => {
    const [m, s] = [await signedIn(mei), await signedIn(staff)];
    await submit(m, born("1990-02-01"));
    // Taken while the review waits: the user's record leads to the document, and the test keeps
    // its address to try again after the rejection.
    const document = f.store.media(f.store.user(mei)!.identificationMediaId!)!;
    const served = await fetch(document.urlHigh!);
    // The browser keeps no copy of a document on the device.
    expect([served.status, served.headers.get("cache-control")]).toEqual([200, "no-store"]);
    await review(s, false, { userId: mei, target: T.RVT_IDENTIFICATION });
    // The address that answered 200 a moment ago is gone as soon as the decision is made.
    expect((await fetch(document.urlHigh!)).status).toBe(404);
    const rejected = f.store.user(mei)!;
    expect([rejected.identificationReviewState, rejected.pendingBirthday]).toEqual([
      pb.ReviewState.RVS_REJECTED,
      undefined,
    ]);
    // The same birthday is accepted now, since the rejected state no longer counts as waiting.
    expect((await submit(m, born("1990-02-01"))).error).toBeUndefined();
  });
});

describe("staff decisions", () => {
  test("a user who is not staff may not decide, and nothing changes", async () => {
    const a = await signedIn(aiko);
    // Gives the review something to decide, so the refusal below is due to who asks and not to an
    // empty queue.
    await save(a, edited(aiko, { displayName: "Aiko K." }));
    const reply = await review(await signedIn(haruto), true, {
      userId: aiko,
      target: T.RVT_DISPLAY_NAME,
    });
    expect(reply.error?.type).toBe(E.ERR_INVALID_REQUEST);
    expect(f.store.user(aiko)?.pendingDisplayName).toBe("Aiko K.");
  });

  // Staff ask in each of these cases, so the right to decide is not in question, only whether
  // there is something to decide on.
  test.each([
    [
      "a text with nothing pending",
      { userId: aiko, target: T.RVT_INTRODUCTION },
      E.ERR_INVALID_STATE,
    ],
    [
      "an identity not waiting",
      { userId: aiko, target: T.RVT_IDENTIFICATION },
      E.ERR_INVALID_STATE,
    ],
    [
      "a photo of another user",
      { userId: aiko, target: T.RVT_PROFILE_MEDIA, mediaId: "none" },
      E.ERR_INVALID_STATE,
    ],
    [
      "an unknown user",
      { userId: "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4eff", target: T.RVT_DISPLAY_NAME },
      E.ERR_USER_NOT_FOUND,
    ],
  ])("%s is refused", async (_, value, error) => {
    expect((await review(await signedIn(staff), true, value)).error?.type).toBe(error);
  });

  test("a rejected photo leaves the user's photos and cannot come back", async () => {
    const [a, s] = [await signedIn(aiko), await signedIn(staff)];
    const media = await photo(a);
    await save(a, edited(aiko, { mediaIds: [media.id] }));
    // The waiting photo is served at its address; without this the 404s below would prove little.
    expect((await fetch(media.urlHigh!)).status).toBe(200);
    await review(s, false, { userId: aiko, target: T.RVT_PROFILE_MEDIA, mediaId: media.id });
    expect(f.store.user(aiko)?.allMediaIds).toEqual([]);
    // The rejection must end all three addresses, not just the one tried above.
    for (const url of [media.urlLow!, media.urlMedium!, media.urlHigh!]) {
      expect((await fetch(url)).status).toBe(404);
    }
    // The id is passed by hand, because `edited` takes its photos from `allMediaIds`, where it no
    // longer stands. To the server it is now an id the user may not use.
    expect((await save(a, edited(aiko, { mediaIds: [media.id] }))).error?.validations).toEqual({
      mediaIds: V.VDE_INCORRECT_VALUE,
    });
  });

  // The protocol has a case for this action, but even a staff account is told that it is not
  // implemented.
  test("other staff actions are not served", async () => {
    const reply = await (await signedIn(staff)).send({
      case: "adminAction",
      value: { action: { case: "applyBan", value: { userId: aiko, duration: 1 } } },
    });
    expect(reply.error?.type).toBe(E.ERR_NOT_IMPLEMENTED);
  });
});

describe("reports", () => {
  test("a report is kept with its reporter", async () => {
    const a = await signedIn(aiko);
    // An empty description is accepted; the reason and the judgement are what a report must have.
    await a.call({
      case: "reportUser",
      value: {
        userId: haruto,
        reason: pb.ReportReasonType.RPR_FALSE_PROFILE,
        judgement: pb.ReportJudgementType.RPJ_PROFILE,
        description: "",
      },
    });
    // Reports are looked up by the user who made them, and the reported user is in `targetUserId`.
    expect(f.store.reportsBy(aiko)).toMatchObject([{ targetUserId: haruto, description: "" }]);
  });

  // Missing parts are named together in one reply, and a description of 1001 characters is already
  // too long.
  test.each([
    [
      "no reason or judgement",
      { userId: haruto },
      { reason: V.VDE_REQUIRED, judgement: V.VDE_REQUIRED },
    ],
    [
      "a description over the limit",
      { userId: haruto, reason: 1, judgement: 1, description: "x".repeat(1001) },
      { description: V.VDE_TOO_LONG },
    ],
  ])("%s is refused by name", async (_, value, validations) => {
    const reply = await (await signedIn(aiko)).send({ case: "reportUser", value });
    expect(reply.error).toMatchObject({ type: E.ERR_VALIDATION, validations });
    expect(f.store.reportsBy(aiko)).toEqual([]);
  });

  // Reason and judgement are filled in, so the reported user is what the refusal is about.
  test.each([
    ["oneself", aiko, E.ERR_INVALID_REQUEST],
    ["an unknown user", "user6f1c2a3e-8d4b-4c1a-9e2f-0a1b2c3d4eff", E.ERR_USER_NOT_FOUND],
  ])("a report on %s is refused", async (_, userId, error) => {
    const reply = await (await signedIn(aiko)).send({
      case: "reportUser",
      value: { userId, reason: 1, judgement: 1 },
    });
    expect(reply.error?.type).toBe(error);
  });
});
