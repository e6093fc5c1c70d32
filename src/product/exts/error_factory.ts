import { create } from "@bufbuild/protobuf";
import * as pb from "./protocol";

/** The protocol error record; an argument left out stays unset (the message then is absent). */
function protocolError(fields: { type?: pb.ErrorType; message?: string }): pb.Error {
  return create(pb.ErrorSchema, fields);
}

// Exported under the record's own name; import this module as a namespace so that the global
// Error stays untouched where it is used.
export { protocolError as Error };
