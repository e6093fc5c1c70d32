/*
 * Checks the pool of demo photos and what a store seeded with it holds: approved profile photos
 * for some users and a full set of waiting items for another. The pool, an in-memory store opened
 * with it and a server that looks media up in that store are made once and shared, which works
 * because the tests only read. They go from a user to its media ids, from those to the stored
 * media, and fetch its addresses over HTTP to check headers and pixels.
 */
import * as jpeg from "jpeg-js";
import { afterAll, beforeAll, expect, test } from "vitest";
import { PBTimeExt } from "../../src/product/exts/pb_time_ext";
import * as pb from "../../src/product/exts/protocol";
import { DevServer } from "../dev_server";
import { demoMediaId } from "./demo_media";
import { type DemoPhoto, demoPhotoPool, markShare, renditionMarks } from "./demo_photos";
import { demoPhotosOf } from "./demo_seed";
import { demoUserIds } from "./demo_users";
import { DevStore } from "./dev_store";
import { waitingBirthday, waitingDocument, waitingPhotos } from "./review_seed";

let pool: readonly DemoPhoto[];
let store: DevStore;
let server: DevServer;
// The order matters: the store takes the pool when it opens, and the server's lookup reads `store`
// on requests. The hook has 120 seconds in place of vitest's shorter default.
beforeAll(async () => {
  pool = await demoPhotoPool();
  store = DevStore.open(":memory:", { photos: pool });
  server = await DevServer.start({ mediaFile: (token) => store.mediaFile(token) });
}, 120_000);
afterAll(async () => {
  // The server goes first, since its lookup needs an open store.
  await server?.stop();
  store?.close();
});

test("a dozen photos, each three JPEGs of 256, 512 and 1024 pixels and a BlurHash", () => {
  expect(pool).toHaveLength(12);
  for (const photo of pool) {
    // The 83 characters a BlurHash may use; whether the hash fits the picture is not checked.
    expect(photo.blurhash).toMatch(/^[0-9A-Za-z#$%*+,\-.:;=?@[\]^_{|}~]+$/);
    const sides = [photo.low, photo.medium, photo.high].map((bytes) => jpeg.decode(bytes).width);
    expect(sides).toEqual([256, 512, 1024]);
  }
});

test("Haruto has three approved photos and Aiko one, in the order of their profiles", () => {
  for (const [userId, count] of [
    [demoUserIds.haruto, 3],
    [demoUserIds.aiko, 1],
    [demoUserIds.mei, 0],
  ] as const) {
    const user = store.user(userId)!;
    // toEqual on arrays also checks the order. A user without an entry in `demoPhotosOf` counts as
    // having no photos.
    expect(user.profile?.mediaIds).toEqual((demoPhotosOf[userId] ?? []).map(demoMediaId));
    expect(user.profile?.mediaIds).toHaveLength(count);
    // Equal lists mean that these users have no media outside their profiles, unlike Kenji below.
    expect(user.allMediaIds).toEqual(user.profile?.mediaIds);
    for (const id of user.profile!.mediaIds) {
      expect(store.mediaReview(id)).toBe("approved");
      expect(store.media(id)?.context).toBe(pb.MediaContext.MDC_PROFILE);
    }
  }
});

test("each rendition is served as an upload is, its corner in its own colour", async () => {
  const media = store.media(demoMediaId(1))!;
  for (const [rendition, url] of [
    ["low", media.urlLow],
    ["medium", media.urlMedium],
    ["high", media.urlHigh],
  ] as const) {
    // The address is a path without a host, so it is resolved against the server's url before the
    // fetch.
    expect(url).toMatch(/^\/media\/[\w-]{32}$/);
    const response = await fetch(new URL(url!, server.url));
    expect([response.status, response.headers.get("content-type")]).toEqual([200, "image/jpeg"]);
    expect(response.headers.get("cache-control")).toContain("immutable");
    const image = jpeg.decode(new Uint8Array(await response.arrayBuffer()));
    // The middle of the mark, away from the JPEG's blur at its edge.
    const at = Math.floor((image.width * markShare) / 2);
    // Decoded pixels are rows of four bytes each, RGBA, so the pixel in row `at` and column `at`
    // starts here.
    const i = (at * image.width + at) * 4;
    const mark = renditionMarks[rendition];
    // Splits a 0xRRGGBB number into its bytes: 0x123456 would give 18, 52 and 86.
    const expected = [(mark >> 16) & 0xff, (mark >> 8) & 0xff, mark & 0xff];
    const got = [...image.data.slice(i, i + 3)];
    // JPEG is lossy, so each channel may be off by up to 23.
    for (let k = 0; k < 3; k++) expect(Math.abs(got[k]! - expected[k]!)).toBeLessThan(24);
  }
  // A token of the right length that the store does not hold, so the lookup itself has to miss.
  const missing = await fetch(new URL(`/media/${"x".repeat(32)}`, server.url));
  expect(missing.status).toBe(404);
});

test("Kenji has every item waiting: texts, two photos outside his profile, and a document served uncached with its birthday", async () => {
  const user = store.user(demoUserIds.kenji)!;
  expect([
    user.pendingDisplayName,
    user.pendingIntroduction,
    user.pendingInterestsAndHobbies,
  ]).toEqual(["Kenji T.", expect.stringContaining("gardener"), "Bonsai, jazz records"]);
  expect(user.profile?.mediaIds).toEqual([]);
  // Waiting photos are listed among all his media but kept out of the profile until then.
  expect(user.allMediaIds).toEqual(waitingPhotos.map(demoMediaId));
  for (const id of user.allMediaIds) {
    expect([store.mediaReview(id), store.media(id)?.context]).toEqual([
      "waiting",
      pb.MediaContext.MDC_PROFILE,
    ]);
  }
  expect(user.identificationReviewState).toBe(pb.ReviewState.RVS_WAITING);
  const document = store.media(user.identificationMediaId!)!;
  expect([document.id, document.context, store.mediaReview(document.id)]).toEqual([
    demoMediaId(waitingDocument),
    pb.MediaContext.MDC_IDENTIFICATION,
    "waiting",
  ]);
  // An identification document must not stay in a cache, whereas the profile photos above are
  // immutable.
  const served = await fetch(new URL(document.urlMedium!, server.url));
  expect([served.status, served.headers.get("cache-control")]).toEqual([200, "no-store"]);
  // Before 1970, so a negative count.
  expect(PBTimeExt.toMicros(user.pendingBirthday!)).toBe(
    BigInt(Date.parse(`${waitingBirthday}T00:00:00Z`)) * 1000n,
  );
  // Keeps the case meaningful: were `waitingBirthday` moved past 1970, the comparison above would
  // still pass without testing a negative count.
  expect(PBTimeExt.toMicros(user.pendingBirthday!) < 0n).toBe(true);
});
