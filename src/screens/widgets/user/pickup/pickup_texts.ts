// The values of the pickup data page as texts.
import type { $OKVLocalizationScopes } from "../../../../core/locs/gen/okv_localization_scopes";

/**
 * 100 × a ratio as its shortest decimal text with the point moved two places, so 0.29 reads
 * "29.0" rather than the float product 28.999999999999996; at least one fraction digit; "0"
 * without a ratio.
 */
export function messageReturnRatePercent(ratio: number | null | undefined): string {
  if (ratio === null || ratio === undefined || !Number.isFinite(ratio)) return "0";
  const [mantissa = "0", exponent = "0"] = String(Math.abs(ratio)).split("e");
  const [whole = "0", fraction = ""] = mantissa.split(".");
  const digits = whole + fraction;
  // Where the point stands in `digits` once moved two places right.
  const point = whole.length + Number(exponent) + 2;
  const padded = point > digits.length ? digits.padEnd(point, "0") : digits;
  const shiftedWhole = point <= 0 ? "0" : padded.slice(0, point).replace(/^0+(?=\d)/, "");
  const shiftedFraction = point <= 0 ? "0".repeat(-point) + digits : padded.slice(point);
  const trimmed = shiftedFraction.replace(/0+$/, "");
  return `${ratio < 0 ? "-" : ""}${shiftedWhole}.${trimmed === "" ? "0" : trimmed}`;
}

/** Hour 0 to 23 as "12AM", "1AM" … "11PM". */
export function activeTimeText(hour: number): string {
  const onClock = hour % 12 === 0 ? 12 : hour % 12;
  return `${onClock}${hour < 12 ? "AM" : "PM"}`;
}

/** A time in the device's time zone as "yyyy/M/d HH:mm". */
export function lastLoginText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The name of weekday 1 (Monday) to 7 (Sunday); none for another number. */
export function weekdayText(t: $OKVLocalizationScopes, weekday: number): string | undefined {
  const w = t.weekday;
  return [w.monday, w.tuesday, w.wednesday, w.thursday, w.friday, w.saturday, w.sunday][
    weekday - 1
  ];
}
