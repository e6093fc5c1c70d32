import { OVImageProcessorException } from "../../../../product/exts/ov_image_processor_exception";
import type { ImageWorkerRequest, ImageWorkerResponse } from "../image_worker_protocol";
import { OVNodeImageCodec } from "../node_image_codec";
import { ovComputeImage } from "../ov_image_compute";

/** How a stand-in worker answers: as the image worker does, or with a scripted event. */
export type ImageWorkerBehaviour =
  | { readonly kind: "compute" }
  | { readonly kind: "answer"; readonly response: ImageWorkerResponse }
  | { readonly kind: "error"; readonly message: string }
  | { readonly kind: "messageerror" };

/**
 * Under Node, which has no Web Worker, a stand-in that answers the image worker's one message in
 * this thread (with the Node codec) on a later task, and goes silent once terminated.
 */
export class InProcessImageWorker extends EventTarget {
  terminations = 0;

  constructor(private readonly _behaviour: ImageWorkerBehaviour = { kind: "compute" }) {
    super();
  }

  postMessage(request: ImageWorkerRequest): void {
    setTimeout(() => void this._answer(structuredClone(request)), 0);
  }

  terminate(): void {
    this.terminations++;
  }

  private async _answer({ bytes, maxPixels }: ImageWorkerRequest): Promise<void> {
    const behaviour = this._behaviour;
    if (behaviour.kind === "error") {
      this._dispatch(Object.assign(new Event("error", { cancelable: true }), behaviour));
    } else if (behaviour.kind === "messageerror") {
      this._dispatch(new Event("messageerror"));
    } else if (behaviour.kind === "answer") {
      this._dispatch(new MessageEvent("message", { data: behaviour.response }));
    } else {
      const response: ImageWorkerResponse = await ovComputeImage(
        bytes,
        new OVNodeImageCodec(),
        maxPixels,
      ).then(
        (result) => ({ type: "result", result }),
        (error) =>
          error instanceof OVImageProcessorException
            ? { type: "refused" }
            : { type: "failed", name: error.name, message: error.message },
      );
      this._dispatch(new MessageEvent("message", { data: response }));
    }
  }

  private _dispatch(event: Event): void {
    if (this.terminations === 0) this.dispatchEvent(event);
  }
}

/** A worker factory that keeps every worker it made. */
export function inProcessWorkers(behaviour?: ImageWorkerBehaviour) {
  const made: InProcessImageWorker[] = [];
  const create = () => {
    const worker = new InProcessImageWorker(behaviour);
    made.push(worker);
    return worker as unknown as Worker;
  };
  return { made, create };
}
