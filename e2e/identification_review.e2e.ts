// The identity review sheet in the built app against the local server: a user sends a document
// picked in the file chooser, staff approve it on their review pages, and the user's page shows
// the verified mark; staff reject a waiting photo there; and how each step looks, light and dark,
// in Japanese and at 320 wide.
import { mkdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import * as jpeg from "jpeg-js";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, expect, inject, test } from "vitest";
import { demoUserIds } from "../devserver/store/demo_users";
import * as pb from "../src/product/exts/protocol";
import { photoLikeJpeg } from "../src/ui/utils/image_processor/testing/image_fixtures";
import type { E2E } from "./harness";
import { builtChunks } from "./support/chunks";
import { drag } from "./support/drag";
import type { PhoneOptions } from "./support/phone";
import { openSignedIn, pushRoute, runUntil } from "./support/signed_in";
import { expectMatchesBaseline, settle } from "./support/visual";
import { closeVisualE2E, startVisualE2E } from "./support/visual_e2e";

const { ren, staff } = demoUserIds;
const poll = { timeout: 15_000 };
const shots = ".tmp/shots";

let e2e: E2E;
let baselineBrowser: Browser;
beforeAll(async () => {
  ({ e2e, browser: baselineBrowser } = await startVisualE2E());
});
afterAll(() => closeVisualE2E(e2e, baselineBrowser));

/** The texts the flow is driven by, in the catalogue's language. */
function texts(language: "en" | "ja") {
  const file = resolve(import.meta.dirname, `../src/core/locs/data/${language}.json`);
  const t = JSON.parse(readFileSync(file, "utf8")).texts;
  return {
    title: t.accountIdentification.title as string,
    proceed: t.accountIdentification.navigateTakePhoto as string,
    upload: t.accountIdentification.takePhoto as string,
    library: t.editProfile.photoLibrary as string,
    send: t.general.send as string,
    inReview: t.accountIdentification.inReviewTitle as string,
  };
}

/** `userId`'s account with no identity review yet, on the sheet's start step. */
async function openSheet(userId: string, o: PhoneOptions & { browser?: Browser } = {}) {
  const user = e2e.service.store.user(userId)!;
  e2e.service.store.putUser({ ...user, identificationReviewState: pb.ReviewState.RVS_INCOMPLETE });
  const page = await openSignedIn(e2e, userId, o);
  const t = texts(o.locale?.startsWith("ja") ? "ja" : "en");
  await page.evaluate(() => void window.__ovTest?.runOpener?.("showIdentificationRequestSheet"));
  const sheet = page.getByRole("dialog", { name: t.title });
  await sheet.getByRole("button", { name: t.proceed }).waitFor();
  return { page, sheet, t };
}

/** Picks a landscape photo in the file chooser; the confirm step shows its square. */
async function pickDocument(
  page: Page,
  t: ReturnType<typeof texts>,
  clocked = false,
): Promise<void> {
  await page.getByRole("button", { name: t.upload }).click();
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("dialog").getByRole("button", { name: t.library }).click(),
  ]);
  await chooser.setFiles({
    name: "licence.jpg",
    mimeType: "image/jpeg",
    buffer: Buffer.from(photoLikeJpeg(1200, 900)),
  });
  const send = page.getByRole("button", { name: t.send });
  await runUntil(page, async () => (await send.count()) === 1, clocked);
}

const alert = (page: Page) => page.getByRole("alertdialog");

/** Sends the typed birthday and closes the error dialog it brings, giving its text. */
async function refusal(page: Page, year: string): Promise<string> {
  await page.getByRole("textbox", { name: "Birth year" }).fill(year);
  await page.getByRole("button", { name: "Send" }).click();
  await alert(page).waitFor();
  const text = (await alert(page).textContent()) ?? "";
  await alert(page).getByRole("button", { name: "OK" }).click();
  await alert(page).waitFor({ state: "detached" });
  return text;
}

const verifiedMark = (page: Page) => page.getByRole("img", { name: "Approved" });

test("a document sent through the file chooser waits as a square kept out of caches; staff approve it and the user's page shows the verified mark", async () => {
  const { page, sheet, t } = await openSheet(ren);
  await sheet.getByRole("button", { name: t.proceed }).click();
  await pickDocument(page, t);
  expect(
    await Promise.all(
      ["Birth year", "Month", "Day"].map((name) =>
        sheet.getByRole("textbox", { name }).inputValue(),
      ),
    ),
  ).toEqual(["1990", "7", "7"]);
  expect(await refusal(page, "2015")).toContain("You must be at least 18 years of age.");
  expect(await refusal(page, "1900")).toContain("Birthday format is incorrect");
  expect(e2e.service.store.user(ren)?.identificationReviewState).toBe(
    pb.ReviewState.RVS_INCOMPLETE,
  );
  await sheet.getByRole("textbox", { name: "Birth year" }).fill("1990");
  await sheet.getByRole("button", { name: "Send" }).click();
  await sheet.getByText(t.inReview).waitFor(poll);
  const waiting = e2e.service.store.user(ren)!;
  expect(waiting.identificationReviewState).toBe(pb.ReviewState.RVS_WAITING);
  const document = e2e.service.store.media(waiting.identificationMediaId!)!;
  expect(document.context).toBe(pb.MediaContext.MDC_IDENTIFICATION);
  await sheet.getByRole("button", { name: "Done" }).click();
  await sheet.waitFor({ state: "detached" });
  await pushRoute(page, "OVUserRoute", ren);
  await page.locator("[data-name-line]").first().waitFor(poll);
  expect(await verifiedMark(page).count()).toBe(0);

  const staffPage = await openSignedIn(e2e, staff);
  const served = staffPage.waitForResponse((r) => r.url() === document.urlHigh, poll);
  await pushRoute(staffPage, "OVUserReviewsRoute");
  await staffPage.getByText("Ren", { exact: true }).click();
  const response = await served;
  expect([response.status(), response.headers()["cache-control"]]).toEqual([200, "no-store"]);
  // The landscape photo was cut to its centred square.
  const image = jpeg.decode(await response.body());
  expect([image.width, image.height]).toEqual([1024, 1024]);
  const review = staffPage.getByRole("dialog");
  await review.getByRole("button", { name: "Approve" }).click();
  await review.getByText("Nothing to review").waitFor(poll);
  expect(e2e.service.store.user(ren)?.identificationReviewState).toBe(pb.ReviewState.RVS_APPROVED);
  await expect.poll(() => verifiedMark(page).count(), poll).toBe(1);
  await staffPage.context().close();
  await page.context().close();
});

test("staff reject one of the two photos waiting for Kenji: it leaves his review sheet, the other stays, and the server got the rejection", async () => {
  const { kenji } = demoUserIds;
  const [rejected, kept] = e2e.service.store.user(kenji)!.allMediaIds;
  const staffPage = await openSignedIn(e2e, staff);
  await pushRoute(staffPage, "OVUserReviewsRoute");
  // The demo Kenji's row, not a seeded namesake's or his tile on the discover tab under the list.
  await staffPage.getByRole("button", { name: /^Kenji\s*59 Kyoto/ }).click();
  const review = staffPage.getByRole("dialog");
  const photos = review
    .locator("section")
    .filter({ has: staffPage.getByRole("heading", { name: "Profile media" }) });
  await expect.poll(() => photos.count(), poll).toBe(2);
  // The photos list in upload order.
  await photos.first().getByRole("button", { name: "Reject" }).click();
  const reasons = staffPage.getByRole("dialog", { name: "Reject Reason" });
  await reasons.getByRole("button", { name: "Unclear media" }).click();
  await expect.poll(() => photos.count(), poll).toBe(1);
  expect(e2e.service.store.mediaReview(rejected!)).toBe("rejected");
  expect(e2e.service.store.user(kenji)?.allMediaIds).toEqual([kept]);
  expect(e2e.service.received.map((r) => r.adminAction)).toContainEqual({
    action: "rejectReview",
    target: pb.AdminReviewTarget.RVT_PROFILE_MEDIA,
    mediaId: rejected,
  });
  // Everything else of his still waits.
  expect(await review.getByRole("heading", { name: "Identification" }).count()).toBe(1);
  await staffPage.context().close();
});

test("the start step scrolls inside the sheet up to its button; dragged down from its top, the sheet moves and closes", async () => {
  const { page, sheet, t } = await openSheet(demoUserIds.mei);
  await atRest(page);
  const scroll = sheet.locator(".ov-idreview-scroll");
  const sheetTop = async () => (await sheet.boundingBox())!.y;
  const top = await sheetTop();
  const box = (await scroll.boundingBox())!;
  // The card fills the phone but for its margins; the step scrolls within it.
  expect(box.y + box.height).toBeLessThanOrEqual(844 - 10);
  const at = { x: 195, y: box.y + box.height - 40 };
  await drag(page, at, { x: at.x, y: at.y - 300 }, { steps: 10, msPerStep: 16 });
  await atRest(page);
  expect(await scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  expect(await sheetTop()).toBe(top);
  await sheet.getByRole("button", { name: t.proceed }).scrollIntoViewIfNeeded();
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  const grab = { x: 195, y: box.y + 40 };
  await drag(page, grab, { x: grab.x, y: grab.y + 400 }, { steps: 10, msPerStep: 100 });
  await sheet.waitFor({ state: "detached", ...poll });
  await page.context().close();
});

/**
 * Runs until the sheet has come all the way in and its step has stopped changing: one step
 * shown, its height its own, and the sheet where it was a moment ago; on a paused clock
 * (`clocked`), the clock runs meanwhile.
 */
async function atRest(page: Page, clocked = false): Promise<void> {
  let last: number | undefined;
  await runUntil(
    page,
    async () => {
      const { settled, top } = await page.evaluate(() => {
        const sized = document.querySelector<HTMLElement>(".ov-idreview-steps")?.firstElementChild;
        const layers = sized?.firstElementChild?.firstElementChild?.childElementCount;
        const top = document.querySelector("[data-ov-sheet]")?.getBoundingClientRect().top;
        return { settled: (sized as HTMLElement | null)?.style.height === "" && layers === 1, top };
      });
      const still = settled && top === last;
      last = top;
      return still;
    },
    clocked,
  );
}

/**
 * Each step of the flow at rest, shot by `shoot` under its name. Frames move on a paused clock,
 * so each shot sees the same frames before it.
 */
async function walkSteps(
  o: PhoneOptions & { browser?: Browser; width?: number },
  shoot: (page: Page, step: string) => Promise<void>,
): Promise<void> {
  // A clock of these years, which the birthday is checked against.
  const clockAt = Date.parse("2025-06-01T00:00:00Z");
  const { page, sheet, t } = await openSheet(demoUserIds.mei, { clockAt, ...o });
  if (o.width !== undefined) await page.setViewportSize({ width: o.width, height: 844 });
  // The faces of the other scripts come at idle, and with them the metrics of every line (the
  // bullets are the Japanese middle dot): the shots wait for all of them. The connection pill
  // fades out a second after connecting.
  let faces = 0;
  await runUntil(
    page,
    async () => {
      const now = await page.evaluate(() => {
        const families = new Set([...document.fonts].map((f) => f.family));
        const all = ["JP", "KR", "SC", "TC", "Thai"].every((s) => families.has(`Noto Sans ${s}`));
        const faded = [...document.querySelectorAll<HTMLElement>("[role=status]")].every(
          (e) => e.style.opacity === "0",
        );
        return all && faded ? document.fonts.size : 0;
      });
      const still = now > 0 && now === faces;
      faces = now;
      return still;
    },
    true,
  );
  await page.evaluate(() => document.fonts.load('700 16px "Noto Sans JP"', "・"));
  // Away from the button tapped last, whose place a new one may take: no hover in the shot.
  const rest = async () => {
    await page.mouse.move(1, 1);
    await atRest(page, true);
  };
  await rest();
  await shoot(page, "start");
  await sheet.getByRole("button", { name: t.proceed }).click();
  await page.getByRole("button", { name: t.upload }).waitFor();
  await rest();
  await shoot(page, "upload");
  await pickDocument(page, t, true);
  await rest();
  await shoot(page, "confirm");
  await sheet.getByRole("button", { name: t.send }).click();
  await runUntil(page, async () => (await sheet.getByText(t.inReview).count()) === 1, true);
  await rest();
  await shoot(page, "thanks");
  await page.context().close();
}

// The steps that fill the sheet: the shorter ones rest at a fractional height, where the
// browser's text raster differs by a row from run to run; they are looked at below.
const baselineSteps = new Set(["start", "confirm"]);

test.each(["light", "dark"] as const)(
  "the steps that fill the sheet match their baselines in %s",
  async (colorScheme) => {
    await walkSteps({ browser: baselineBrowser, colorScheme }, async (page, step) => {
      if (baselineSteps.has(step)) {
        await expectMatchesBaseline(page, `identification_review_${step}_${colorScheme}`);
      }
    });
  },
);

test.each([
  ["light", {}, 390],
  ["dark", { colorScheme: "dark" }, 390],
  ["ja", { locale: "ja-JP" }, 390],
  ["320", {}, 320],
] as const)("each step, %s, for looking at", async (name, o, width) => {
  mkdirSync(shots, { recursive: true });
  await walkSteps({ ...o, width }, async (page, step) => {
    await settle(page);
    await page.screenshot({ path: `${shots}/identification_review_${step}_${name}.png` });
  });
});

test("the sheet is a chunk of its own that the first screen does not load", () => {
  const { manifest, reach, firstScreen, sizes } = builtChunks(inject("e2eDist"));
  const key = "src/screens/pages/identification_review/show_identification_request_sheet.tsx";
  expect(manifest[key]?.isDynamicEntry).toBe(true);
  expect(firstScreen.has(key)).toBe(false);
  const shared = [...reach([key])].filter((k) => k !== key && !firstScreen.has(k));
  console.log(`the identity review sheet, ${manifest[key]!.file}: ${sizes([key])}`);
  console.log(`the modules it shares beyond the first screen (${shared.length}): ${sizes(shared)}`);
});
