// One rule colours every online dot: how recently its user was seen.
import { DateTimeExt } from "../../../core/exts/date_time_ext";
import * as pb from "../../../product/exts/protocol";
import { withOpacity } from "../../../toolkit/foundation/color";
import { MaterialPalette } from "../../../ui/theme/material_palette";

const hour = 3_600_000_000n;

/** Last seen at least this long ago, the dot is faint. */
export const faintDot = withOpacity(MaterialPalette.white, 0.3);

/** What the dot reads of a user row. */
export interface OVOnlineStateRow {
  readonly accountType: pb.UserAccountType;
  /** Microseconds since the epoch, UTC. */
  readonly lastAccessed: bigint;
}

/** System accounts always count as online. */
export function isShownOnline(row: OVOnlineStateRow | undefined, realtime: boolean): boolean {
  return realtime || row?.accountType === pb.UserAccountType.ACC_SYSTEM;
}

/**
 * The dot's colour at `now`: faint without a row, green when online, then light green, yellow
 * and orange while last seen less than 1, 3 and 6 hours ago (exactly 1 hour ago is yellow).
 */
export function ovOnlineStateColor(
  row: OVOnlineStateRow | undefined,
  realtime: boolean,
  now: Date,
): number {
  if (row === undefined) return faintDot;
  if (isShownOnline(row, realtime)) return MaterialPalette.green500;
  const nowMicros = DateTimeExt.toInt64(now);
  if (row.lastAccessed > nowMicros - hour) return MaterialPalette.lightGreen500;
  if (row.lastAccessed > nowMicros - 3n * hour) return MaterialPalette.yellow500;
  if (row.lastAccessed > nowMicros - 6n * hour) return MaterialPalette.orange500;
  return faintDot;
}
