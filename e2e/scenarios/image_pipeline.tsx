// Picks and processes an image the way a controller does, through the application's pipeline
// (the browser picker, then a one-shot image worker). The button starts a pick of the source and
// camera in `results.imagePickArm`; `results.imagePick` is its outcome. Opened with ?pickOnLoad
// the page picks at once, before anything could have given it a user activation, and logs the
// outcome.

import {
  OKVPickImageCameraDevice,
  OKVPickImageSource,
} from "../../src/core/platform/okv_pick_image_source";
import type { OVImageProcessResult } from "../../src/product/exts/ov_image_process_result";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { ovPickProcessedImage } from "../../src/ui/utils/pick_upload_image";
import type { Scenario } from "./scenario";

type Rgb = [number, number, number];
export interface PickedJpeg {
  width: number;
  height: number;
  /** Top left, top right, bottom left, bottom right. */
  corners: Rgb[];
}
export type PickOutcome =
  | { nothing: true }
  | { blurHash: string; jpegs: PickedJpeg[]; longTasks: number[] }
  | { error: { name: string; message: string } };

export interface PickArm {
  source: OKVPickImageSource;
  device: OKVPickImageCameraDevice;
}

// Tasks of the main thread over 50 ms, by start time.
const longTasks: PerformanceEntry[] = [];
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: "longtask",
  buffered: true,
});

async function describeJpeg(bytes: Uint8Array): Promise<PickedJpeg> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const { width, height } = bitmap;
  const context = new OffscreenCanvas(width, height).getContext("2d")!;
  context.drawImage(bitmap, 0, 0);
  const at = (x: number, y: number) =>
    [...context.getImageData(x, y, 1, 1).data.slice(0, 3)] as Rgb;
  const corners = [at(0, 0), at(width - 1, 0), at(0, height - 1), at(width - 1, height - 1)];
  return { width, height, corners };
}

async function settle(picking: Promise<OVImageProcessResult | undefined>): Promise<PickOutcome> {
  const started = performance.now();
  try {
    const result = await picking;
    const finished = performance.now();
    if (result === undefined) return { nothing: true };
    const during = longTasks.filter((t) => t.startTime >= started && t.startTime < finished);
    return {
      blurHash: result.blurHash,
      jpegs: await Promise.all([result.low, result.medium, result.high].map(describeJpeg)),
      longTasks: during.map((t) => Math.round(t.duration)),
    };
  } catch (error) {
    const { name, message } = error as Error;
    return { error: { name, message } };
  }
}

const hooks = ovTestHooks();

function startPick(): void {
  const arm = (hooks.results.imagePickArm as PickArm | undefined) ?? {
    source: OKVPickImageSource.photoLibrary,
    device: OKVPickImageCameraDevice.front,
  };
  hooks.results.imagePick = settle(ovPickProcessedImage(arm.source, arm.device));
}

// Any page.evaluate would give the page a user activation, so this outcome goes to the console.
if (new URLSearchParams(location.search).has("pickOnLoad")) {
  startPick();
  void (hooks.results.imagePick as Promise<PickOutcome>).then((outcome) =>
    console.log(`pickOnLoad ${JSON.stringify(outcome)}`),
  );
}

export default {
  view: () => (
    <button type="button" onClick={startPick} style={{ margin: 16, padding: 12 }}>
      Pick a photo
    </button>
  ),
} satisfies Scenario;
