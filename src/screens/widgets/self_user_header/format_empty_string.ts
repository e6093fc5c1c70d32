import {
  type OKVLocalizationsContext,
  OKVLocalizationsContextExt,
} from "../../../core/locs/okv_localizations_context_ext";

/**
 * A text as a view shows it: (true, trimmed) when it holds more than white space, else (false,
 * "(Empty)" in the language of `ctx`). No text counts as empty.
 */
export function formatEmptyString(
  ctx: OKVLocalizationsContext,
  text: string | null | undefined,
): [hasText: boolean, shown: string] {
  const trimmed = text?.trim() ?? "";
  if (trimmed !== "") return [true, trimmed];
  return [false, `(${OKVLocalizationsContextExt.localizations(ctx).general.empty})`];
}
