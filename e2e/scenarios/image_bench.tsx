// For bench/image_pipeline.bench.ts: the image pipeline on its one-shot worker against the bare
// canvas path on the main thread (decode, three drawImage, three JPEG encodings), on one photo.

import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { ovImageJpegQuality } from "../../src/ui/utils/image_processor/ov_image_compute";
import { OVImageProcessor } from "../../src/ui/utils/image_processor/ov_image_processor";
import { ovSquareCrop } from "../../src/ui/utils/image_processor/square_crop";
import { time } from "../support/timing";
import type { Scenario } from "./scenario";

/**
 * Holds one photo in memory and times two ways of processing it. `load` must have finished before
 * either timing starts, since both read the shared `photo` when called, and it is empty until
 * then.
 */
let photo = new Uint8Array(0);

async function bareCanvas(bytes: Uint8Array): Promise<void> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  // Applies the photo's EXIF rotation while decoding, so the width and height used for the crop
  // are those of the upright picture.
  const bitmap = await createImageBitmap(blob, { imageOrientation: "from-image" });
  const { x, y, side } = ovSquareCrop(bitmap.width, bitmap.height);
  // Each encoding is awaited before the next size begins, so the measured time is the sum of all
  // three. The JPEGs themselves are dropped.
  for (const size of [256, 512, 1024]) {
    const canvas = new OffscreenCanvas(size, size);
    const context = canvas.getContext("2d")!;
    context.imageSmoothingQuality = "low";
    context.drawImage(bitmap, x, y, side, side, 0, 0, size, size);
    await canvas.convertToBlob({ type: "image/jpeg", quality: ovImageJpegQuality });
  }
  bitmap.close();
}

const bench = {
  // Replaces the photo for later timings and returns its size in bytes.
  async load(url: string): Promise<number> {
    photo = new Uint8Array(await (await fetch(url)).arrayBuffer());
    return photo.length;
  },
  timeProcess: () => time(() => OVImageProcessor.instance.process(photo)),
  timeBareCanvas: () => time(() => bareCanvas(photo)),
};

ovTestHooks().results.imageBench = bench;
export type ImageBench = typeof bench;

export default { view: () => <p>image benchmark</p> } satisfies Scenario;
