import type { RangeValues } from "./ov_users_filter_ctrl";

/**
 * What a range row says of its slider: `notCareAbout` with both thumbs at the ends, "~40" with
 * only an upper bound, "30+" with only a lower one, else "30 ~ 40"; the values as integers.
 */
export function toLabelString(
  [start, end]: RangeValues,
  range: { readonly min: number; readonly max: number },
  notCareAbout: string,
): string {
  const from = Math.trunc(start);
  const to = Math.trunc(end);
  const atMin = from === range.min;
  const atMax = to === range.max;
  if (atMin && atMax) return notCareAbout;
  if (atMin) return `~${to}`;
  if (atMax) return `${from}+`;
  return `${from} ~ ${to}`;
}
