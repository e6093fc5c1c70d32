import { create } from "@bufbuild/protobuf";
import type { OVImageProcessResult } from "./ov_image_process_result";
import * as pb from "./protocol";

export class UploadMediaExt {
  /** The upload record of a processed image in the given context (profile or identification). */
  static toUploadMedia(result: OVImageProcessResult, context: pb.MediaContext): pb.UploadMedia {
    return create(pb.UploadMediaSchema, {
      type: pb.MediaType.MDT_IMAGE,
      context,
      blurhash: result.blurHash,
      low: result.low,
      medium: result.medium,
      high: result.high,
    });
  }
}
