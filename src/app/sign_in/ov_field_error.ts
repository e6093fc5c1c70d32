import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";

/** A client-side check's failure: a validation error naming the one field it is about. */
export function ovFieldError(
  message: string,
  field: string,
  validation: pb.ValidationError,
): pb.Error {
  return create(pb.ErrorSchema, {
    type: pb.ErrorType.ERR_VALIDATION,
    message,
    validations: { [field]: validation },
  });
}
