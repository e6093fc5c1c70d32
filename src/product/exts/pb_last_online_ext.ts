import * as pb from "./protocol";

const microsPerDay = 86_400_000_000n;

const days: Partial<Record<pb.LastOnline, bigint>> = {
  [pb.LastOnline.LON_WITHIN_ONE_DAY]: 1n,
  [pb.LastOnline.LON_WITHIN_THREE_DAYS]: 3n,
  [pb.LastOnline.LON_WITHIN_ONE_WEEK]: 7n,
  [pb.LastOnline.LON_WITHIN_TWO_WEEKS]: 14n,
  [pb.LastOnline.LON_WITHIN_ONE_MONTH]: 30n,
  [pb.LastOnline.LON_WITHIN_THREE_MONTHS]: 90n,
  // The same cut-off as three months; the query bounds it from the other side.
  [pb.LastOnline.LON_MORE_THAN_THREE_MONTHS]: 90n,
};

export class PBLastOnlineExt {
  /** The span back from now in microseconds, or undefined where no time bound applies. */
  static toDuration(value: pb.LastOnline): bigint | undefined {
    const count = days[value];
    return count === undefined ? undefined : count * microsPerDay;
  }
}
