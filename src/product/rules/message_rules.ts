// Who may read received messages, what stands in for one that may not be read, and what sending
// one costs; the same in every edition.
import { OKVStringExt } from "../../core/exts/string_ext";
import { GenderType, MembershipLevel } from "../gen/protocol/enums_pb";
import { CanSendMessageResult, CanSendMessageResultType } from "./can_send_message_result";

/** Coins per message to a partner one is not matched with, by the sender's level. */
export const coinsRequiredForUnmatchedMessage: ReadonlyMap<MembershipLevel, bigint> = new Map([
  [MembershipLevel.MEM_LEVEL_FREE, 15n],
  [MembershipLevel.MEM_LEVEL_PAID_01, 10n],
  [MembershipLevel.MEM_LEVEL_PAID_02, 5n],
  [MembershipLevel.MEM_LEVEL_PAID_03, 3n],
]);

export interface CanSendMessageArgs {
  /** The sender's coin balance. */
  readonly coins: bigint;
  readonly gender: GenderType | undefined;
  /** Whether the sender has agreed to spend coins on this message. */
  readonly consumeConfirmed: boolean;
  readonly isMatched: boolean;
  readonly level: MembershipLevel | undefined;
}

const isPaid = (level: MembershipLevel): boolean => level >= MembershipLevel.MEM_LEVEL_PAID_01;

const isKnown = <T extends number>(value: T | undefined): value is T =>
  value !== undefined && value !== 0;

export function canViewMessage(
  gender: GenderType | undefined,
  level: MembershipLevel | undefined,
): boolean {
  if (!isKnown(gender) || !isKnown(level)) return false;
  return gender === GenderType.GND_FEMALE || isPaid(level);
}

/**
 * A text of the same length that says nothing, in place of a message its reader may not read: a
 * blur over the real text would leave it selectable and read aloud.
 */
export function messageFiller(text: string): string {
  return "•".repeat(OKVStringExt.characterLength(text));
}

export function canSendMessage(args: CanSendMessageArgs): CanSendMessageResult {
  const { coins, gender, consumeConfirmed, isMatched, level } = args;
  if (!isKnown(gender) || !isKnown(level)) {
    return new CanSendMessageResult(CanSendMessageResultType.no, 0n);
  }
  if (isMatched && (gender === GenderType.GND_FEMALE || isPaid(level))) {
    return new CanSendMessageResult(CanSendMessageResultType.yes, 0n);
  }
  const cost = coinsRequiredForUnmatchedMessage.get(level) ?? 0n;
  if (coins < cost)
    return new CanSendMessageResult(CanSendMessageResultType.noNotEnoughCoins, cost);
  return new CanSendMessageResult(
    consumeConfirmed ? CanSendMessageResultType.yes : CanSendMessageResultType.noButIfConsumeCoins,
    cost,
  );
}
