// Birthdays travel as 00:00 UTC of the day in microseconds; these tell a real one and the age.
const microsPerDay = 86_400_000_000n;

/** Full years between the birthday and `now` (both signed microseconds, UTC). */
export function ageOn(birthday: bigint, now: bigint): number {
  const born = new Date(Number(birthday / 1000n));
  const today = new Date(Number(now / 1000n));
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  const monthDay = (d: Date) => d.getUTCMonth() * 100 + d.getUTCDate();
  if (monthDay(today) < monthDay(born)) age -= 1;
  return age;
}

/**
 * Whether the value is the start of a day no later than today and within the last 120 years:
 * a date a person can have been born on.
 */
export function isRealBirthday(birthday: bigint, now: bigint): boolean {
  if (birthday % microsPerDay !== 0n || birthday > now) return false;
  return ageOn(birthday, now) <= 120;
}
