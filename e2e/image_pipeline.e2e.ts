/*
 * Puts photos through the "image_pipeline" scenario page as a user would and checks what comes
 * back. `pick` is the usual path: it taps the button, answers the file chooser and reads the
 * outcome the page holds in `window.__ovTest.results.imagePick`. The cases look at a large photo
 * with its worker and long tasks, small fixtures judged by their corner colours, input that must
 * be refused, and the attributes of the picker's input element. One server and browser serve the
 * whole file, while pages are opened per group or per test.
 */
import { writeFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  OKVPickImageCameraDevice as Device,
  OKVPickImageSource as Source,
} from "../src/core/platform/okv_pick_image_source";
import { TempFolder } from "../src/database/testing/temp_folder";
import {
  blue,
  concat,
  green,
  greenSquareInRed,
  jpegOf,
  near,
  photoLikeJpeg,
  pngDeclaring,
  pngOf,
  red,
  sidewaysPortrait,
} from "../src/ui/utils/image_processor/testing/image_fixtures";
import { type E2E, startE2E } from "./harness";
import type { PickOutcome } from "./scenarios/image_pipeline";

let e2e: E2E;
const folder = new TempFolder();
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(async () => {
  // When `startE2E` failed, `e2e` was never set; the `?.` lets the clean-up go on to remove the
  // folder.
  await e2e?.close();
  folder.remove();
});

const open = () => e2e.scenario("image_pipeline");

/**
 * `evaluate` waits for a promise returned inside the page, so this settles when the pick does. A
 * failed pick arrives as a value with an `error` field, not as a rejection, which lets tests
 * compare it directly.
 */
const pickOutcome = (page: Page) =>
  page.evaluate(() => window.__ovTest!.results.imagePick as Promise<PickOutcome>);

const file = (name: string, bytes: Uint8Array, mimeType = "image/jpeg") => ({
  name,
  mimeType,
  buffer: Buffer.from(bytes),
});

const tapPick = (page: Page) => page.getByRole("button", { name: "Pick a photo" }).click();

/** Taps the pick button, answers the chooser with `files` and waits for the outcome. */
async function pick(page: Page, files: ReturnType<typeof file>[] | string): Promise<PickOutcome> {
  // The wait is registered before the tap. Tapping first could open the chooser with nobody
  // listening, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent("filechooser"), tapPick(page)]);
  await chooser.setFiles(files);
  return pickOutcome(page);
}

describe("a 4000 x 3000 photo from the chooser", () => {
  let outcome: PickOutcome;
  const workers = { started: 0, closed: 0 };
  beforeAll(async () => {
    const page = await open();
    const closed = new Promise<void>((resolve) => {
      page.on("worker", (worker) => {
        workers.started++;
        worker.on("close", () => {
          workers.closed++;
          resolve();
        });
      });
    });
    // From a file on disk, the chooser hands the page a file without decoding it on the main
    // thread, as a phone's chooser does (a buffer would be decoded in the page by the driver).
    const photo = folder.file("photo.jpg");
    await writeFile(photo, photoLikeJpeg(4000, 3000));
    outcome = await pick(page, photo);
    // The outcome can arrive before the worker's close event, so the counts are final only after
    // this wait.
    await closed;
  });

  test("gives the three JPEG sizes and the BlurHash", () => {
    // A BlurHash of x by y components has 4 + 2xy characters. Here 1 + 131 = 132 gives 64
    // components, and the leading ":" is 70 in base 83, which is 7 + 7 * 9, so 8 by 8. The array
    // must match in length and order too.
    expect(outcome).toMatchObject({
      blurHash: expect.stringMatching(/^:.{131}$/),
      jpegs: [256, 512, 1024].map((size) => ({ width: size, height: size })),
    });
  });

  test("runs on one worker, terminated afterwards", () => {
    expect(workers).toEqual({ started: 1, closed: 1 });
  });

  test("runs no main-thread task over 50 ms", () => {
    // An empty array matches only an empty array here, so a single recorded long task fails the
    // test.
    expect(outcome).toMatchObject({ longTasks: [] });
  });
});

describe("what the worker makes of small fixtures", () => {
  let page: Page;
  beforeAll(async () => {
    page = await open();
  });

  test("an orientation-6 photo comes out upright", async () => {
    const outcome = await pick(page, [file("sideways.jpg", sidewaysPortrait())]);
    // Narrows the outcome to the successful shape and, on failure, puts the real outcome into the
    // test's message.
    if (!("jpegs" in outcome)) throw new Error(JSON.stringify(outcome));
    for (const { corners } of outcome.jpegs) {
      expect(corners.map((c, i) => near(c, i < 2 ? red : blue))).toEqual([true, true, true, true]);
    }
  });

  test("the centred square is cut out, green to the corners", async () => {
    const outcome = await pick(page, [file("framed.png", pngOf(greenSquareInRed()), "image/png")]);
    if (!("jpegs" in outcome)) throw new Error(JSON.stringify(outcome));
    for (const { corners } of outcome.jpegs) {
      expect(corners.map((c) => near(c, green))).toEqual([true, true, true, true]);
    }
  });

  // All three go in as "bad.jpg" with the JPEG type, even the PNG, so the declared type says
  // nothing about the content. The last one declares 900 million pixels, about 3.6 GB at four
  // bytes each.
  test.each([
    { name: "garbage", bytes: Uint8Array.from({ length: 4096 }, (_, i) => (i * 31) & 0xff) },
    { name: "a JPEG cut in half", bytes: photoLikeJpeg(400, 300).subarray(0, 20_000) },
    { name: "a PNG declaring 30000 x 30000", bytes: pngDeclaring(30_000, 30_000) },
  ])("$name gives OVImageProcessorException and the page lives on", async ({ bytes }) => {
    expect(await pick(page, [file("bad.jpg", bytes)])).toEqual({
      error: { name: "OVImageProcessorException", message: "OVImageProcessorException" },
    });
    // A second pick on the same page shows that the failure left the picker and the processing
    // usable.
    const next = await pick(page, [file("good.jpg", jpegOf(greenSquareInRed()))]);
    expect(next).toHaveProperty("blurHash");
  });

  test("a JPEG with 1 MB after its end marker is processed", async () => {
    // 1 << 20 is 1,048,576 bytes. The filler holds no 0xff, so none of it can be read as a JPEG
    // marker.
    const trailing = new Uint8Array(1 << 20).fill(0x5a);
    const outcome = await pick(page, [
      file("motion.jpg", concat(jpegOf(greenSquareInRed()), trailing)),
    ]);
    expect(outcome).toHaveProperty("blurHash");
  });
});

describe("the browser picker", () => {
  // The device matters only with the camera source: the photo library case names the front camera
  // and still expects no `capture` attribute.
  test.each([
    { source: Source.photoLibrary, device: Device.front, capture: null },
    { source: Source.camera, device: Device.front, capture: "user" },
    { source: Source.camera, device: Device.rear, capture: "environment" },
  ])(
    "$source with the $device camera asks for one image, capture $capture",
    async ({ source, device, capture }) => {
      const page = await open();
      await page.evaluate(
        (arm) => {
          window.__ovTest!.results.imagePickArm = arm;
        },
        { source, device },
      );
      const [chooser] = await Promise.all([page.waitForEvent("filechooser"), tapPick(page)]);
      const input = chooser.element();
      expect(chooser.isMultiple()).toBe(false);
      expect(
        await input.evaluate((e) => [
          (e as Element).getAttribute("accept"),
          (e as Element).getAttribute("capture"),
        ]),
      ).toEqual(["image/*", capture]);
      await chooser.setFiles([]);
    },
  );

  test("a chooser answered with no file gives nothing", async () => {
    const page = await open();
    expect(await pick(page, [])).toEqual({ nothing: true });
  });

  test("a pick without a user activation rejects instead of waiting for ever", async () => {
    const page = await open();
    // Listening starts before the navigation because the page logs its outcome by itself, possibly
    // while still loading.
    const logged = page.waitForEvent("console", (m) => m.text().startsWith("pickOnLoad "));
    // A freshly loaded document has had no user gesture, which is the condition under test. The
    // "&" relies on the scenario's address already having a query.
    await page.goto(`${page.url()}&pickOnLoad`);
    const outcome = JSON.parse((await logged).text().slice("pickOnLoad ".length));
    expect(outcome).toEqual({
      error: { name: "OKVImagePickerActivationError", message: expect.any(String) },
    });
  });
});
