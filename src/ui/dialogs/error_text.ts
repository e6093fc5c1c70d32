import { isMessage } from "@bufbuild/protobuf";
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import * as pb from "../../product/exts/protocol";
import { ErrorTypeLocExt } from "../../product/locs/gen/proto_loc_exts";

/** Shown in every language where nothing better is known. */
export const ovUnknownErrorText = "Unknown error";

/**
 * What the error dialog says: for the protocol's error record the label of its type, else its
 * message (an empty one counts as none), else "Unknown error"; anything else by its text form.
 */
export function ovErrorText(scopes: $OKVLocalizationScopes, error: unknown): string {
  if (isMessage(error, pb.ErrorSchema)) {
    const label = ErrorTypeLocExt.map(scopes.errorType, error.type);
    if (label !== undefined) return label;
    const message = error.message;
    return message === undefined || message === "" ? ovUnknownErrorText : message;
  }
  try {
    return String(error);
  } catch {
    // An object without a prototype has no text form.
    return ovUnknownErrorText;
  }
}
