// The statistics block of a user page.
import { ovRecord } from "../types/ov_record";

export interface OVUserInsightStateFields {
  /** Microseconds since the epoch. */
  userCreated: bigint;
  /** Microseconds since the epoch. */
  lastAccessed: bigint;
  /** Percent; above 100 when more were sent than received. */
  likeReturnRate: number;
  messageReturnRate: number;
  /** 1 (Monday) to 7 (Sunday); unset without messages. */
  messageActiveWeekdays: number | undefined;
  /** 0 to 23, local time; unset without messages. */
  messageActiveTime: number | undefined;
}

export class OVUserInsightState extends ovRecord<OVUserInsightStateFields>()("OVUserInsightState", {
  userCreated: {},
  lastAccessed: {},
  likeReturnRate: {},
  messageReturnRate: {},
  messageActiveWeekdays: { initial: () => undefined },
  messageActiveTime: { initial: () => undefined },
}) {}
