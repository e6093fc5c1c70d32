// The state of the identity review flow: its step, the document photo and the busy flags.
import type { OVImageProcessResult } from "../../product/exts/ov_image_process_result";
import type * as pb from "../../product/exts/protocol";
import { OVIdentificationReviewStep } from "../types/ov_app_enums";
import { ovRecord } from "../types/ov_record";
import { ovEnumText } from "../types/ov_value";

export interface OVIdentificationReviewCtrlStateFields {
  step: OVIdentificationReviewStep;
  /** The picked and processed document photo. */
  imageProcessResult: OVImageProcessResult | undefined;
  /** A photo is being picked and processed. */
  isPhotoProcessingBusy: boolean;
  /** The submission is being sent. */
  isRequestBusy: boolean;
  /** Nothing sets it. */
  error: pb.Error | undefined;
}

const imageText = (image: OVImageProcessResult) =>
  `OVImageProcessResult(blurHash: ${image.blurHash}, low: ${image.low.length} bytes, medium: ${image.medium.length} bytes, high: ${image.high.length} bytes)`;

export class OVIdentificationReviewCtrlState extends ovRecord<OVIdentificationReviewCtrlStateFields>()(
  "OVIdentificationReviewCtrlState",
  {
    step: {
      initial: () => OVIdentificationReviewStep.start,
      text: ovEnumText("OVIdentificationReviewStep", OVIdentificationReviewStep),
    },
    imageProcessResult: { initial: () => undefined, text: imageText },
    isPhotoProcessingBusy: { initial: () => false },
    isRequestBusy: { initial: () => false },
    error: { initial: () => undefined },
  },
) {}
