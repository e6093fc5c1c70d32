// What a stored `UserPreferences` must hold: a language tag, a known theme.
import { PBEnums } from "../../src/product/exts/pb_enums";
import * as pb from "../../src/product/exts/protocol";
import type { FieldErrors } from "./handler_support";

/**
 * Checks preferences by adding one named error per bad field to the caller's `errors`, which is
 * where the outcome must be read.
 */
const languageTag = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

export function checkPreferences(preferences: pb.UserPreferences, errors: FieldErrors): void {
  const { languageCode, themeMode } = preferences;
  // An absent code passes, and so does `ja-JP`; `j` and `ja_JP` do not.
  if (languageCode !== undefined && (languageCode.length > 35 || !languageTag.test(languageCode))) {
    errors.add("languageCode", pb.ValidationError.VDE_INVALID_FORMAT);
  }
  if (PBEnums.ThemeMode.valueOf(themeMode) === undefined) {
    errors.add("themeMode", pb.ValidationError.VDE_INCORRECT_VALUE);
  }
}
