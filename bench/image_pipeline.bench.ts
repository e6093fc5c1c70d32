// A 4000 x 3000 photo-like JPEG through OVImageProcessor.process in headless Chromium (header
// check, decode, the square cut into a bitmap of its own, three scalings and JPEG encodings and
// the BlurHash, on a worker started and ended per call), against the bare canvas path on the
// main thread (createImageBitmap, three drawImage, three convertToBlob), in this run. Prints the
// median of 5 rounds of each and their ratio.
import type { Page } from "playwright-core";
import type { ImageBench } from "../e2e/scenarios/image_bench";
import { median } from "../e2e/support/timing";
import { TempFolder } from "../src/database/testing/temp_folder";
import { photoLikeJpeg } from "../src/ui/utils/image_processor/testing/image_fixtures";
import { withBuiltAppPage } from "./built_app_page";

const rounds = 5;

function run(dist: string, photo: Uint8Array) {
  const servePhoto = async (page: Page) => {
    await page.route("**/bench/photo.jpg", (route) =>
      route.fulfill({ body: Buffer.from(photo), contentType: "image/jpeg" }),
    );
  };
  return withBuiltAppPage(
    dist,
    "e2e/pages/runtime.html?s=image_bench",
    async (page) => {
      await page.waitForFunction(() => window.__ovTest?.results.imageBench !== undefined);
      await page.evaluate(() =>
        (window.__ovTest!.results.imageBench as ImageBench).load("/bench/photo.jpg"),
      );
      const times = { process: [] as number[], bare: [] as number[] };
      // A first round of each warms up and is left out; the two paths then alternate.
      for (let round = 0; round <= rounds; round++) {
        const process = await page.evaluate(() =>
          (window.__ovTest!.results.imageBench as ImageBench).timeProcess(),
        );
        const bare = await page.evaluate(() =>
          (window.__ovTest!.results.imageBench as ImageBench).timeBareCanvas(),
        );
        if (round > 0) {
          times.process.push(process);
          times.bare.push(bare);
        }
      }
      return times;
    },
    servePhoto,
  );
}

const build = new TempFolder();
try {
  const photo = photoLikeJpeg(4000, 3000);
  const times = await run(build.file("dist"), photo);
  const process = median(times.process);
  const bare = median(times.bare);
  console.log(
    `a 4000 x 3000 JPEG of ${(photo.length / 1e6).toFixed(1)} MB to 256, 512 and 1024 squares:`,
  );
  console.log(`OVImageProcessor.process on a one-shot worker: median ${process.toFixed(0)} ms`);
  console.log(`bare canvas path on the main thread: median ${bare.toFixed(0)} ms`);
  console.log(`process / bare canvas: ${(process / bare).toFixed(2)}x`);
} finally {
  build.remove();
}
