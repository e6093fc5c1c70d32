// English relative-time texts; the same in every language of the application.

/** The text for an instant `seconds` ago; a negative value (the future) counts as just now. */
export function okvTimeAgoText(seconds: number, isFull: boolean): string {
  const [long, short] = timeAgoParts(seconds);
  return isFull ? `${long} ago` : short;
}

function timeAgoParts(seconds: number): [long: string, short: string] {
  if (seconds < 45) return ["a moment", "now"];
  if (seconds < 90) return ["a minute", "1m"];
  const minutes = seconds / 60;
  if (minutes < 45) return counted(minutes, "minutes", "m");
  if (minutes < 90) return ["about an hour", "~1h"];
  const hours = minutes / 60;
  if (hours < 24) return counted(hours, "hours", "h");
  if (hours < 48) return ["a day", "~1d"];
  const days = hours / 24;
  if (days < 30) return counted(days, "days", "d");
  if (days < 60) return ["about a month", "~1mo"];
  if (days < 365) return counted(days / 30, "months", "mo");
  const years = days / 365;
  if (years < 2) return ["about a year", "~1y"];
  return counted(years, "years", "y");
}

// Only positive amounts reach here, so Math.round rounds halves away from zero.
function counted(amount: number, unit: string, suffix: string): [string, string] {
  const n = Math.round(amount);
  return [`${n} ${unit}`, `${n}${suffix}`];
}
