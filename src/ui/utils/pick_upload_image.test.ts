/*
 * Follows a picked image from the picker through the processor to the upload message, with real
 * files in a temporary folder and in-process workers. Each test scripts the picker's answer, then
 * checks what comes back, which camera and source were asked for, and whether a worker was
 * started.
 */
import { readFile, writeFile } from "node:fs/promises";
import { afterAll, expect, test } from "vitest";
import {
  OKVPickImageCameraDevice as Device,
  OKVPickImageSource as Source,
} from "../../core/platform/okv_pick_image_source";
import { TempFolder } from "../../database/testing/temp_folder";
import * as pb from "../../product/exts/protocol";
import { OKVImagePickerResultIOImpl } from "../okv/platform/okv_pick_image_result";
import { OVImageProcessor } from "./image_processor/ov_image_processor";
import { greenSquareInRed, jpegOf, jpegSize } from "./image_processor/testing/image_fixtures";
import { inProcessWorkers } from "./image_processor/testing/in_process_image_worker";
import { OVImagePipeline, type OVPickImage } from "./pick_upload_image";

const folder = new TempFolder();
afterAll(() => folder.remove());

/**
 * The copy turns Node's Buffer into a plain Uint8Array with a buffer of its own.
 */
const readBytes = async (path: string) => new Uint8Array(await readFile(path));

/**
 * Builds a pipeline around a scripted picker. Calls are recorded in `picks` before the answer is
 * given, and `workers` exposes the workers made for this pipeline alone.
 */
function pipeline(
  answer: (device: Device, source: Source) => Promise<OKVImagePickerResultIOImpl | undefined>,
) {
  const picks: [Device, Source][] = [];
  const pick: OVPickImage = (device, source) => {
    picks.push([device, source]);
    return answer(device, source);
  };
  const workers = inProcessWorkers();
  return {
    pipeline: new OVImagePipeline(pick, new OVImageProcessor(workers.create)),
    picks,
    workers,
  };
}

test("nothing picked gives nothing and starts no worker", async () => {
  const { pipeline: p, workers } = pipeline(async () => undefined);
  expect(await p.pickProcessedImage(Source.photoLibrary)).toBeUndefined();
  expect(await p.pickUploadImage(Source.camera)).toBeUndefined();
  expect(workers.made).toEqual([]);
});

test("a picked file becomes a profile upload, taken with the front camera", async () => {
  const path = folder.file("picked.jpg");
  await writeFile(path, jpegOf(greenSquareInRed()));
  const {
    pipeline: p,
    picks,
    workers,
  } = pipeline(async () => new OKVImagePickerResultIOImpl(path, readBytes));
  const media = await p.pickUploadImage(Source.camera);
  expect(media).toMatchObject({
    type: pb.MediaType.MDT_IMAGE,
    context: pb.MediaContext.MDC_PROFILE,
  });
  // A BlurHash of 8 x 8 components has 4 + 2 * 64 = 132 characters.
  expect(media?.blurhash).toHaveLength(132);
  // The source is only 300 x 200, so the high image is scaled up to 1024 and not left at the size
  // of the 200 pixel square.
  expect(jpegSize(media!.high!)).toEqual({ width: 1024, height: 1024 });
  // `pickUploadImage` passes no device, so the front camera comes from the default in
  // `pickProcessedImage`.
  expect(picks).toEqual([[Device.front, Source.camera]]);
  expect(workers.made.map((worker) => worker.terminations)).toEqual([1]);
});

test("the caller's camera reaches the picker", async () => {
  const { pipeline: p, picks } = pipeline(async () => undefined);
  await p.pickProcessedImage(Source.camera, Device.rear);
  expect(picks).toEqual([[Device.rear, Source.camera]]);
});

test("a picked file that cannot be read fails unchanged, before any worker", async () => {
  const missing = folder.file("gone.jpg");
  const { pipeline: p, workers } = pipeline(
    async () => new OKVImagePickerResultIOImpl(missing, readBytes),
  );
  // The bytes are awaited before `process` is called, so Node's own error comes through with its
  // code and no worker exists yet to terminate.
  await expect(p.pickProcessedImage(Source.photoLibrary)).rejects.toMatchObject({ code: "ENOENT" });
  expect(workers.made).toEqual([]);
});
