import { loggerGroup } from "../../../product/app_logger_group";
import type { OVImageProcessResult } from "../../../product/exts/ov_image_process_result";
import { OVImageProcessorException } from "../../../product/exts/ov_image_processor_exception";
import type { OVImageCodec } from "./image_codec";
import { ovImageDefaultMaxPixels } from "./image_limits";
import type { ImageWorkerRequest, ImageWorkerResponse } from "./image_worker_protocol";

/** Starts one image worker; a test may count or replace them. */
export type OVImageWorkerFactory = () => Worker;

const createImageWorker: OVImageWorkerFactory = () =>
  new Worker(new URL("./ov_image_processor_worker.ts", import.meta.url), {
    type: "module",
    name: "OVImageProcessor",
  });

/** Turns picked bytes into the upload images, each call on a worker of its own. */
export class OVImageProcessor {
  static readonly instance = new OVImageProcessor();

  /** Images declaring more pixels are refused before decoding. */
  maxPixels = ovImageDefaultMaxPixels;

  private readonly _logger = loggerGroup.logger("OVImageProcessor");

  constructor(private readonly _createWorker: OVImageWorkerFactory = createImageWorker) {}

  /**
   * The processing itself, with the given codec. Its module (with the header reader) is fetched
   * on the call: the page hands images to the worker, which holds its own copy.
   */
  static async computeFunc(
    bytes: Uint8Array,
    codec: OVImageCodec,
    maxPixels: number = ovImageDefaultMaxPixels,
  ): Promise<OVImageProcessResult> {
    const { ovComputeImage } = await import("./ov_image_compute");
    return ovComputeImage(bytes, codec, maxPixels);
  }

  /**
   * Processes `bytes` on a worker started for this call and terminated once it has answered,
   * failed or sent something unreadable. The worker gets a copy, so the caller keeps its bytes.
   */
  process(bytes: Uint8Array): Promise<OVImageProcessResult> {
    return new Promise((resolve, reject) => {
      const started = performance.now();
      const worker = this._createWorker();
      const settle = (outcome: string, finish: () => void) => {
        worker.terminate();
        const ms = Math.round(performance.now() - started);
        this._logger.log(`process: ${bytes.length} bytes, ${outcome} in ${ms} ms`);
        finish();
      };
      worker.addEventListener("message", (event: MessageEvent<ImageWorkerResponse>) => {
        const response = event.data;
        if (response.type === "result") {
          settle("done", () => resolve(response.result));
        } else if (response.type === "refused") {
          settle("refused", () => reject(new OVImageProcessorException()));
        } else {
          const error = new Error(response.message);
          error.name = response.name;
          settle(`failed (${response.name})`, () => reject(error));
        }
      });
      worker.addEventListener("error", (event) => {
        event.preventDefault();
        settle("worker error", () => reject(new Error(`image worker failed: ${event.message}`)));
      });
      worker.addEventListener("messageerror", () => {
        settle("unreadable answer", () =>
          reject(new Error("image worker sent an unreadable answer")),
        );
      });
      const request: ImageWorkerRequest = { bytes, maxPixels: this.maxPixels };
      worker.postMessage(request);
    });
  }
}
