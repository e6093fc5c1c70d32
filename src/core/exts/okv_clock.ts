/** The source of the current time; tests give a fixed one. */
export interface OKVClock {
  now(): Date;
}

export const okvSystemClock: OKVClock = { now: () => new Date() };
