/*
 * Checks the two rules of an inbox row: a draft wins with or without a last message, and the badge
 * keeps its place when there is no relation but loses it at a count of 0n.
 */
import { expect, test } from "vitest";
import { placesUnreadBadge, relationLineOf } from "./relation_tile_rules";

test.each([
  ["a draft before a message", "hello", true, "draft"],
  ["a draft before Matched!", "hello", false, "draft"],
  ["no draft: the last message", undefined, true, "message"],
  ["no message yet", undefined, false, "matched"],
] as const)("%s", (_, draft, hasLastMessage, line) => {
  expect(relationLineOf({ draft, hasLastMessage })).toBe(line);
});

test.each([
  ["no relation: an empty badge keeps its place", undefined, true],
  ["unread messages", { messageReceivedUnread: 2n }, true],
  ["nothing unread: no badge", { messageReceivedUnread: 0n }, false],
])("%s", (_, relation, placed) => {
  expect(placesUnreadBadge(relation)).toBe(placed);
});
