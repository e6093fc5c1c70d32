// Entry of the one-shot image worker: processes one image with the browser codec, answers once and
// is then terminated by its owner.
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import { OVBrowserImageCodec } from "./browser_image_codec";
import type { ImageWorkerRequest, ImageWorkerResponse } from "./image_worker_protocol";
import { ovComputeImage } from "./ov_image_compute";

interface WorkerScope {
  postMessage(response: ImageWorkerResponse, transfer?: Transferable[]): void;
  addEventListener(
    type: "message",
    listener: (event: MessageEvent<ImageWorkerRequest>) => void,
  ): void;
}

const scope = self as unknown as WorkerScope;

async function answer({ bytes, maxPixels }: ImageWorkerRequest): Promise<void> {
  try {
    const result = await ovComputeImage(bytes, new OVBrowserImageCodec(), maxPixels);
    // Transferred buffers move instead of being copied and are detached here, so `result` must not
    // be read after the post. The same buffer listed twice would make the post throw.
    const buffers = [result.low.buffer, result.medium.buffer, result.high.buffer] as ArrayBuffer[];
    scope.postMessage({ type: "result", result }, buffers);
  } catch (error) {
    // An exception would lose its class when cloned to the page, so a refusal travels as a bare
    // type and the processor raises its own exception.
    if (error instanceof OVImageProcessorException) {
      scope.postMessage({ type: "refused" });
    } else {
      // A thrown non-Error is wrapped first: "boom" goes out as name "Error" and message "boom".
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ type: "failed", name, message });
    }
  }
}

scope.addEventListener("message", (event) => void answer(event.data));
