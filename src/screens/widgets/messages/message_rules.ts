// What the conversation's rows and the inbox show of a message: whether its reader may read it,
// what stands in its place when not, its delivery marker and when a row counts as seen.
import { PBEnums } from "../../../product/exts/pb_enums";
import {
  type GenderType,
  type MembershipLevel,
  MessageState,
} from "../../../product/exts/protocol";
import { canViewMessage, messageFiller } from "../../../product/rules/message_rules";

/** The blur over what may not be read, a Gaussian sigma. */
export const unreadableBlur = 3.5;

/** A partner's row at least this much on screen is reported as read. */
export const seenFraction = 0.5;

export interface MessageReader {
  readonly gender: GenderType | undefined;
  readonly level: MembershipLevel | undefined;
}

/**
 * Whether the reader may read a message: by gender and level, or because the system sent it, or
 * because it is the reader's own.
 */
export function isMessageReadable(
  reader: MessageReader,
  o: { readonly isOwn: boolean; readonly fromSystem: boolean },
): boolean {
  return o.isOwn || o.fromSystem || canViewMessage(reader.gender, reader.level);
}

/** The text a row renders: the message's own (or "-"), or a filler as long when unreadable. */
export function shownMessageText(text: string | null | undefined, readable: boolean): string {
  const shown = text ?? "-";
  return readable ? shown : messageFiller(shown);
}

export const isSeen = (fraction: number): boolean => fraction >= seenFraction;

/** What stands beside an own bubble. */
export type DeliveryMarker =
  | { readonly kind: "sending" }
  | { readonly kind: "tick"; readonly read: boolean }
  | { readonly kind: "none" }
  | { readonly kind: "error" }
  | { readonly kind: "state"; readonly name: string };

export function deliveryMarkerOf(
  state: MessageState,
  o: { readonly isPlatinum: boolean; readonly read: bigint | null | undefined },
): DeliveryMarker {
  switch (state) {
    case MessageState.MSG_SENDING:
      return { kind: "sending" };
    case MessageState.MSG_SENT:
      return o.isPlatinum ? { kind: "tick", read: o.read != null } : { kind: "none" };
    case MessageState.MSG_ERROR:
      return { kind: "error" };
    default:
      return { kind: "state", name: PBEnums.MessageState.nameOf(state) ?? String(state) };
  }
}
