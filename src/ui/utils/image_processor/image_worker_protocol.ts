import type { OVImageProcessResult } from "../../../product/exts/ov_image_process_result";

/** The one message the image worker gets: the bytes (a copy) and the pixel limit. */
export interface ImageWorkerRequest {
  readonly bytes: Uint8Array;
  readonly maxPixels: number;
}

/** The one answer: the result (its buffers transferred), a refusal of the image, or a failure. */
export type ImageWorkerResponse =
  | { readonly type: "result"; readonly result: OVImageProcessResult }
  | { readonly type: "refused" }
  | { readonly type: "failed"; readonly name: string; readonly message: string };
