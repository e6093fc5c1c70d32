/*
 * Checks the rules on who may read and send messages and what a message costs. Viewing depends on
 * gender and level alone; sending also weighs the match, the sender's coins and the agreement to
 * spend them. The price table and the numbering of the result type are pinned separately, because
 * the sending cases rely on both. The last group checks the dots that take the place of a text.
 */
import { describe, expect, test } from "vitest";
import { GenderType, MembershipLevel } from "../gen/protocol/enums_pb";
import { CanSendMessageResultType } from "./can_send_message_result";
import {
  canSendMessage,
  canViewMessage,
  coinsRequiredForUnmatchedMessage,
  messageFiller,
} from "./message_rules";

const { GND_UNSPECIFIED, GND_MALE, GND_FEMALE } = GenderType;
const { MEM_UNSPECIFIED, MEM_LEVEL_FREE, MEM_LEVEL_PAID_01, MEM_LEVEL_PAID_02, MEM_LEVEL_PAID_03 } =
  MembershipLevel;
const { no, noButIfConsumeCoins, noNotEnoughCoins, yes } = CanSendMessageResultType;

describe("canViewMessage", () => {
  // A woman may read at each specified level, a man only at a paid one. If either input is missing
  // or unspecified, the answer is false, however high the other is.
  test.each([
    [GND_FEMALE, MEM_LEVEL_FREE, true],
    [GND_FEMALE, MEM_LEVEL_PAID_03, true],
    [GND_MALE, MEM_LEVEL_FREE, false],
    [GND_MALE, MEM_LEVEL_PAID_01, true],
    [GND_MALE, MEM_LEVEL_PAID_02, true],
    [GND_MALE, MEM_LEVEL_PAID_03, true],
    [GND_FEMALE, MEM_UNSPECIFIED, false],
    [GND_MALE, MEM_UNSPECIFIED, false],
    [GND_FEMALE, undefined, false],
    [GND_UNSPECIFIED, MEM_LEVEL_PAID_03, false],
    [undefined, MEM_LEVEL_PAID_03, false],
    [undefined, undefined, false],
  ])("gender %s, level %s", (gender, level, expected) => {
    expect(canViewMessage(gender, level)).toBe(expected);
  });
});

describe("canSendMessage", () => {
  // The labels tell apart columns of the same type: coins is what the sender has, coinsRequired
  // what the result must report.
  type Case = [
    gender: GenderType | undefined,
    level: MembershipLevel | undefined,
    isMatched: boolean,
    coins: bigint,
    consumeConfirmed: boolean,
    type: CanSendMessageResultType,
    coinsRequired: bigint,
  ];
  // The cases fix which answer wins. Too few coins outranks the agreement: with 14 of 15 coins the
  // answer is noNotEnoughCoins, confirmed or not. With exactly 15, the agreement decides between
  // noButIfConsumeCoins and yes. A paid yes still reports its price of 15, while a free one
  // reports 0.
  test.each<Case>([
    // Matched: free for women at every level and for paid men.
    [GND_FEMALE, MEM_LEVEL_FREE, true, 0n, false, yes, 0n],
    [GND_FEMALE, MEM_LEVEL_PAID_02, true, 0n, true, yes, 0n],
    [GND_MALE, MEM_LEVEL_PAID_01, true, 0n, false, yes, 0n],
    [GND_MALE, MEM_LEVEL_PAID_03, true, 0n, true, yes, 0n],
    // A free man pays even his match.
    [GND_MALE, MEM_LEVEL_FREE, true, 14n, false, noNotEnoughCoins, 15n],
    [GND_MALE, MEM_LEVEL_FREE, true, 14n, true, noNotEnoughCoins, 15n],
    [GND_MALE, MEM_LEVEL_FREE, true, 15n, false, noButIfConsumeCoins, 15n],
    [GND_MALE, MEM_LEVEL_FREE, true, 15n, true, yes, 15n],
    // Not matched: everybody pays by level; equal coins are enough.
    [GND_MALE, MEM_LEVEL_PAID_03, false, 3n, false, noButIfConsumeCoins, 3n],
    [GND_MALE, MEM_LEVEL_PAID_03, false, 3n, true, yes, 3n],
    [GND_MALE, MEM_LEVEL_PAID_03, false, 2n, false, noNotEnoughCoins, 3n],
    [GND_MALE, MEM_LEVEL_PAID_03, false, 2n, true, noNotEnoughCoins, 3n],
    [GND_FEMALE, MEM_LEVEL_FREE, false, 15n, false, noButIfConsumeCoins, 15n],
    [GND_FEMALE, MEM_LEVEL_FREE, false, 14n, true, noNotEnoughCoins, 15n],
    [GND_FEMALE, MEM_LEVEL_PAID_01, false, 100n, true, yes, 10n],
    [GND_MALE, MEM_LEVEL_PAID_02, false, 4n, false, noNotEnoughCoins, 5n],
    [GND_MALE, MEM_LEVEL_PAID_02, false, 5n, false, noButIfConsumeCoins, 5n],
    [GND_MALE, MEM_LEVEL_PAID_01, false, -1n, true, noNotEnoughCoins, 10n],
    // Beyond any 53-bit number: compared as 64-bit integers.
    [GND_MALE, MEM_LEVEL_FREE, false, 9_223_372_036_854_775_807n, true, yes, 15n],
    // Unknown gender or level: nothing may be sent, whatever else holds.
    [GND_FEMALE, MEM_UNSPECIFIED, true, 1000n, true, no, 0n],
    [GND_MALE, MEM_UNSPECIFIED, false, 1000n, true, no, 0n],
    [GND_UNSPECIFIED, MEM_LEVEL_PAID_03, true, 1000n, true, no, 0n],
    [undefined, MEM_LEVEL_PAID_03, true, 1000n, true, no, 0n],
    [GND_FEMALE, undefined, true, 1000n, true, no, 0n],
  ])(
    "gender %s, level %s, matched %s, %s coins, confirmed %s",
    (gender, level, isMatched, coins, consumeConfirmed, type, coinsRequired) => {
      const result = canSendMessage({ coins, gender, consumeConfirmed, isMatched, level });
      // A numeric enum can be read backwards from value to name, so a failure shows
      // noNotEnoughCoins instead of a bare 2.
      expect([CanSendMessageResultType[result.type], result.coinsRequired]).toEqual([
        CanSendMessageResultType[type],
        coinsRequired,
      ]);
    },
  );

  test("the result types keep their order", () => {
    // The members have no explicit numbers, so inserting or moving one would shift those after it
    // and fail here.
    expect([no, noButIfConsumeCoins, noNotEnoughCoins, yes]).toEqual([0, 1, 2, 3]);
  });

  test("coins per unmatched message by level", () => {
    // Spreading the map gives its entries in insertion order, so this fixes the order of the
    // levels as well as the prices.
    expect([...coinsRequiredForUnmatchedMessage]).toEqual([
      [MEM_LEVEL_FREE, 15n],
      [MEM_LEVEL_PAID_01, 10n],
      [MEM_LEVEL_PAID_02, 5n],
      [MEM_LEVEL_PAID_03, 3n],
    ]);
    // An unspecified level has no price at all, which is different from a price of 0.
    expect(coinsRequiredForUnmatchedMessage.has(MEM_UNSPECIFIED)).toBe(false);
  });
});

describe("messageFiller", () => {
  // Dots follow the characters a reader sees, not string length: the emoji takes four UTF-16 units
  // but gives one dot. A line break counts too, so "two\nlines" gives 3 + 1 + 5 = 9 dots on one
  // line, and an empty text stays empty.
  test.each([
    ["", ""],
    ["Hi!", "•••"],
    // A modified emoji, a letter with its combining mark and kana each count as one.
    ["👍🏽", "•"],
    ["e\u0301t\u00e9", "•••"],
    ["こんにちは", "•••••"],
    ["two\nlines", "•••••••••"],
  ])("%j becomes %j", (text, filler) => {
    expect(messageFiller(text)).toBe(filler);
  });
});
