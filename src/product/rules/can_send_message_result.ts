/** The decision on one message; callers compare indices, so the order is fixed. */
export enum CanSendMessageResultType {
  /** Gender or level missing or unspecified. */
  no,
  /** Costs `coinsRequired`, which the sender has, but the sender has not agreed yet. */
  noButIfConsumeCoins,
  /** Costs `coinsRequired` and the sender has fewer. */
  noNotEnoughCoins,
  yes,
}

export class CanSendMessageResult {
  constructor(
    readonly type: CanSendMessageResultType,
    /** What one message costs the sender; 0 where no coins are involved. */
    readonly coinsRequired: bigint,
  ) {
    Object.freeze(this);
  }
}
