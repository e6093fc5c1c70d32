/*
 * Table tests of the two pure functions that decide which just stored messages go in front of a
 * conversation's ids. Each case of the first table shows one rule: strictly newer, not yet shown,
 * once each, newest first. The second table checks both directions between the self user and the
 * partner.
 */
import { describe, expect, test } from "vitest";
import { Message } from "../../database/tables/gen/messages";
import { minimalMessage } from "../../database/testing/row_fixtures";
import { isInConversation, newerMessages } from "./newer_message_ids";

/**
 * The users default to self and partner; newerMessages does not look at them, so the first table
 * leaves them out.
 */
const at = (id: string, created: bigint, userId = "self", withUserId = "partner") =>
  new Message({ ...minimalMessage(id, userId, withUserId), created });

describe("the messages just stored that go in front", () => {
  // Newest first, so "c" is the message whose created time the cases pass as 30n.
  const shown = ["c", "b", "a"];
  test.each<[string, readonly string[], bigint | undefined, Message[], string[]]>([
    ["one newer", shown, 30n, [at("d", 40n)], ["d"]],
    ["several newer, newest first", shown, 30n, [at("d", 40n), at("e", 50n)], ["e", "d"]],
    ["an older one is left to the query", shown, 30n, [at("x", 20n), at("d", 40n)], ["d"]],
    ["one as old as the newest is left too", shown, 30n, [at("x", 30n)], []],
    ["one already shown", shown, 30n, [at("c", 40n)], []],
    ["a row listed twice goes once", shown, 30n, [at("d", 40n), at("d", 40n)], ["d"]],
    ["nothing shown yet: the query's first list decides", [], undefined, [at("d", 40n)], []],
    ["the newest shown not known: neither", shown, undefined, [at("d", 40n)], []],
  ])("%s", (_, ids, newest, stored, expected) => {
    expect(newerMessages(ids, newest, stored).map((m) => m.id)).toEqual(expected);
  });
});

test.each([
  ["sent by the self user", "self", "partner", true],
  ["received from the partner", "partner", "self", true],
  ["with someone else", "self", "other", false],
  ["between two others", "partner", "other", false],
])("a message %s is of the conversation: %s", (_, userId, withUserId, expected) => {
  expect(isInConversation(at("m", 1n, userId, withUserId), "self", "partner")).toBe(expected);
});
