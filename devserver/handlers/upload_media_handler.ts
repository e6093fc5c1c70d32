// `uploadMedia`: a new profile photo. It waits for staff review: until approved only its owner and
// staff get it, and the profile shows it to others only then.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";
import { FieldErrors, requireSelf } from "./handler_support";
import { checkUpload, storeUpload } from "./media_upload";

export const handleUploadMedia: DevRequestHandler<"uploadMedia"> = (upload, context) => {
  const self = requireSelf(context);
  const errors = new FieldErrors();
  checkUpload(context, upload, pb.MediaContext.MDC_PROFILE, errors);
  errors.check("This image cannot be stored");
  return create(pb.UpdateSchema, { media: [storeUpload(context, self, upload)] });
};
