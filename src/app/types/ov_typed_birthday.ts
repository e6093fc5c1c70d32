// A birthday typed into three fields: year, month and day.
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";

/** Midnight UTC of the typed day, or none; a text that is not a decimal integer counts as 0. */
export function ovTypedBirthday(year: string, month: string, day: string): Date | undefined {
  return OKVDateTimeExt.tryCreateDate(decimal(year), decimal(month), decimal(day));
}

function decimal(text: string): number {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}
