// The user insight of a user page, computed once the user's row is there, from that row and the
// created times of the locally held messages of the user's conversations.
import { DateTimeIntExt } from "../../core/exts/date_time_ext";
import { WatchMessageIdsExt } from "../../database/queries/watch_message_ids";
import { family } from "../../state/family";
import { futureProvider } from "../../state/future_provider";
import { dbProvider } from "../session/db_provider";
import { dbUserCtrlProvider, dbUserProvider } from "./db_row_providers";
import { OVUserInsightState } from "./ov_user_insight_state";

/** floor(100 × returned / received) in integers; 0 when either is 0. */
export function ovReturnRate(returned: bigint, received: bigint): number {
  if (returned === 0n || received === 0n) return 0;
  return Number((100n * returned) / received);
}

/**
 * The most frequent value. Values enter the count in list order; on a tie the value that entered
 * later wins.
 */
export function ovMostFrequent(values: readonly number[]): number | undefined {
  const counts = new Map<number, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  let best: [number, number] | undefined;
  for (const entry of counts) if (best === undefined || !(best[1] > entry[1])) best = entry;
  return best?.[0];
}

// 1 (Monday) to 7 (Sunday) of the UTC date.
const utcWeekday = (date: Date) => ((date.getUTCDay() + 6) % 7) + 1;

// Never settles: the insight of a user whose row is not there yet waits for its next build.
const untilRebuilt = () => new Promise<never>(() => {});

export const dbUserInsightProvider = family((userId: string) =>
  futureProvider.autoDispose(async (ref) => {
    // The row controller may be made by this very read, before its watch delivered the row; or
    // the row is stored later. Only its arrival rebuilds the insight, not its later changes.
    const present = ref.watch(dbUserProvider(userId).select((row) => row !== undefined));
    const user = ref.read(dbUserCtrlProvider(userId)).object;
    if (!present || user === undefined) return untilRebuilt();
    const created = await WatchMessageIdsExt.getMessageCreatedTimes(ref.read(dbProvider), userId);
    const dates = created.map((micros) => DateTimeIntExt.toDateTime(micros));
    return new OVUserInsightState({
      userCreated: user.created,
      lastAccessed: user.lastAccessed,
      likeReturnRate: ovReturnRate(user.likesSent, user.likesReceived),
      messageReturnRate: ovReturnRate(user.messagesSent, user.messagesReceived),
      messageActiveWeekdays: ovMostFrequent(dates.map(utcWeekday)),
      messageActiveTime: ovMostFrequent(dates.map((date) => date.getHours())),
    });
  }),
);
