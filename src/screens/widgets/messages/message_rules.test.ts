/*
 * Pins the rules of message_rules as tables: who may read a message, what text is shown, when a
 * row counts as seen and which marker a state gives. The functions under test take plain values,
 * so no component is rendered and the cases need no setup or order.
 */
import { describe, expect, test } from "vitest";
import { GenderType, MembershipLevel, MessageState } from "../../../product/exts/protocol";
import {
  type DeliveryMarker,
  deliveryMarkerOf,
  isMessageReadable,
  isSeen,
  shownMessageText,
} from "./message_rules";

const { GND_MALE, GND_FEMALE } = GenderType;
const { MEM_LEVEL_FREE, MEM_LEVEL_PAID_01 } = MembershipLevel;

describe("who may read a message", () => {
  // With isOwn and fromSystem both false, gender and level alone decide; either flag being true
  // makes the message readable whatever they are.
  test.each([
    // gender, level, own, from the system, readable
    [GND_MALE, MEM_LEVEL_FREE, false, false, false],
    [GND_MALE, MEM_LEVEL_FREE, true, false, true],
    [GND_MALE, MEM_LEVEL_FREE, false, true, true],
    [GND_MALE, MEM_LEVEL_PAID_01, false, false, true],
    [GND_FEMALE, MEM_LEVEL_FREE, false, false, true],
    // Signed out: neither is known.
    [undefined, undefined, false, false, false],
    [undefined, undefined, false, true, true],
  ])("%s at %s, own %s, system %s: %s", (gender, level, isOwn, fromSystem, readable) => {
    expect(isMessageReadable({ gender, level }, { isOwn, fromSystem })).toBe(readable);
  });

  // The filler has one dot for each character as a reader sees it: the thumb with its skin tone
  // counts as one, so with the space, "o" and "k" it makes four. A null text becomes "-" first,
  // hence a single dot.
  test.each([
    ["See you at 7", true, "See you at 7"],
    ["See you at 7", false, "••••••••••••"],
    [null, true, "-"],
    [null, false, "•"],
    ["👍🏽 ok", false, "••••"],
  ])("%j shown readable %s is %j", (text, readable, shown) => {
    expect(shownMessageText(text, readable)).toBe(shown);
  });

  // The bound is inclusive: 0.5 is seen, 0.49 is not.
  test.each([
    [0.5, true],
    [0.49, false],
    [1, true],
    [0, false],
  ])("%s on screen is seen: %s", (fraction, seen) => {
    expect(isSeen(fraction)).toBe(seen);
  });
});

describe("the delivery marker", () => {
  // For a sent message the boolean decides between tick and nothing, and a read value that is not
  // null, here 5n, turns the tick to read.
  test.each<[string, MessageState, boolean, bigint | null, DeliveryMarker]>([
    ["sending", MessageState.MSG_SENDING, true, null, { kind: "sending" }],
    [
      "sent at a platinum level, unread",
      MessageState.MSG_SENT,
      true,
      null,
      { kind: "tick", read: false },
    ],
    [
      "sent at a platinum level, read",
      MessageState.MSG_SENT,
      true,
      5n,
      { kind: "tick", read: true },
    ],
    ["sent below it, read", MessageState.MSG_SENT, false, 5n, { kind: "none" }],
    ["failed", MessageState.MSG_ERROR, false, null, { kind: "error" }],
    ["read state", MessageState.MSG_READ, true, null, { kind: "state", name: "MSG_READ" }],
    ["removed", MessageState.MSG_REMOVED, false, null, { kind: "state", name: "MSG_REMOVED" }],
    [
      "unspecified",
      MessageState.MSG_UNSPECIFIED,
      false,
      null,
      { kind: "state", name: "MSG_UNSPECIFIED" },
    ],
  ])("%s", (_, state, isPlatinum, read, marker) => {
    // The marker is a new object on each call, so it is compared by content, not identity.
    expect(deliveryMarkerOf(state, { isPlatinum, read })).toEqual(marker);
  });
});
