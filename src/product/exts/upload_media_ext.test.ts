/*
 * Checks that a processed image becomes an upload message with its type, context, hash and three
 * sizes in the right fields.
 */
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { expect, test } from "vitest";
import * as pb from "./protocol";
import { UploadMediaExt } from "./upload_media_ext";

test.each([pb.MediaContext.MDC_PROFILE, pb.MediaContext.MDC_IDENTIFICATION])(
  "toUploadMedia fills an image upload for context %i",
  (context) => {
    // The three sizes differ in length and content, so swapping two of them fails.
    const result = {
      blurHash: ":".padEnd(132, "A"),
      low: Uint8Array.of(1),
      medium: Uint8Array.of(2, 2),
      high: Uint8Array.of(3, 3, 3),
    };
    const media = UploadMediaExt.toUploadMedia(result, context);
    // The comparison uses the decoded copy, so it covers what survives the binary encoding.
    const sent = fromBinary(pb.UploadMediaSchema, toBinary(pb.UploadMediaSchema, media));
    expect(sent).toMatchObject({
      type: pb.MediaType.MDT_IMAGE,
      context,
      blurhash: result.blurHash,
      low: result.low,
      medium: result.medium,
      high: result.high,
    });
  },
);
