// Times travel as bigint microseconds since the epoch (UTC); these convert to and from Date.
import { type OKVClock, okvSystemClock } from "./okv_clock";
import { okvTimeAgoText } from "./time_ago";

const microsPerMilli = 1000n;

export class OKVDateTimeExt {
  /** Where "now" comes from; tests replace it. */
  static clock: OKVClock = okvSystemClock;

  /** The current time. The platform clock resolves milliseconds, so the microseconds are 0. */
  static nowUTC(): Date {
    return OKVDateTimeExt.clock.now();
  }

  /** 00:00 UTC of that day, or undefined for a day that does not exist or a year out of range. */
  static tryCreateDate(year: number, month: number, day: number): Date | undefined {
    const currentYear = OKVDateTimeExt.clock.now().getFullYear();
    if (!Number.isInteger(year) || year < currentYear - 100 || year > currentYear) return undefined;
    const length = monthLength(year, month);
    if (length === undefined || !Number.isInteger(day) || day < 1 || day > length) {
      return undefined;
    }
    return new Date(Date.UTC(year, month - 1, day));
  }
}

export class DateTimeIntExt {
  static toDateTime(micros: bigint): Date {
    return new Date(Number(floorMillis(micros)));
  }

  static toTimeAgo(micros: bigint, isFull = false): string {
    const elapsedMillis = OKVDateTimeExt.clock.now().getTime() - Number(floorMillis(micros));
    return okvTimeAgoText(elapsedMillis / 1000, isFull);
  }

  static isFuture(micros: bigint): boolean {
    return micros > DateTimeExt.toInt64(OKVDateTimeExt.clock.now());
  }
}

export class DateTimeExt {
  /** Microseconds since the epoch; an invalid date is a range error. */
  static toInt64(date: Date): bigint {
    const millis = date.getTime();
    if (Number.isNaN(millis)) throw new RangeError("Invalid date");
    return BigInt(millis) * microsPerMilli;
  }
}

// Floors toward the past, so instants before 1970 keep their millisecond.
function floorMillis(micros: bigint): bigint {
  const millis = micros / microsPerMilli;
  return micros % microsPerMilli < 0n ? millis - 1n : millis;
}

function monthLength(year: number, month: number): number | undefined {
  switch (month) {
    case 1:
    case 3:
    case 5:
    case 7:
    case 8:
    case 10:
    case 12:
      return 31;
    case 4:
    case 6:
    case 9:
    case 11:
      return 30;
    case 2:
      return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    default:
      return undefined;
  }
}
