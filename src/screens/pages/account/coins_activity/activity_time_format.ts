// When an activity happened, as the history shows it: the date and the clock time of its
// instant in UTC, never moved to the device's time zone.

/** The date and time formats of a locale; a combined format would put a comma between them. */
export class ActivityTimeFormat {
  private readonly _date: Intl.DateTimeFormat;
  private readonly _time: Intl.DateTimeFormat;

  constructor(locale: string) {
    this._date = new Intl.DateTimeFormat(locale, {
      year: "numeric",
      month: "short",
      day: "numeric",
      timeZone: "UTC",
    });
    this._time = new Intl.DateTimeFormat(locale, {
      hour: "numeric",
      minute: "2-digit",
      second: "2-digit",
      timeZone: "UTC",
    });
  }

  /** `micros`: microseconds since the epoch. */
  format(micros: bigint): string {
    const at = new Date(Number(micros / 1000n));
    return `${this._date.format(at)} ${this._time.format(at)}`;
  }
}
