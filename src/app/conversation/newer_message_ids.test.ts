import { describe, expect, test } from "vitest";
import { Message } from "../../database/tables/gen/messages";
import { minimalMessage } from "../../database/testing/row_fixtures";
import { idsWithNewer, isInConversation } from "./newer_message_ids";

const at = (id: string, created: bigint, userId = "self", withUserId = "partner") =>
  new Message({ ...minimalMessage(id, userId, withUserId), created });

describe("the ids with messages just stored in front", () => {
  const shown = ["c", "b", "a"];
  test.each<
    [string, readonly string[], bigint | undefined, Message[], readonly string[] | undefined]
  >([
    ["one newer goes in front", shown, 30n, [at("d", 40n)], ["d", "c", "b", "a"]],
    [
      "several newer, newest first",
      shown,
      30n,
      [at("d", 40n), at("e", 50n)],
      ["e", "d", "c", "b", "a"],
    ],
    [
      "an older one is left to the query",
      shown,
      30n,
      [at("x", 20n), at("d", 40n)],
      ["d", "c", "b", "a"],
    ],
    ["as old as the newest is left too", shown, 30n, [at("x", 30n)], undefined],
    ["one already shown changes nothing", shown, 30n, [at("c", 40n)], undefined],
    [
      "a row listed twice goes in once",
      shown,
      30n,
      [at("d", 40n), at("d", 40n)],
      ["d", "c", "b", "a"],
    ],
    ["nothing shown yet: the query's first list decides", [], undefined, [at("d", 40n)], undefined],
    ["the newest shown not known: neither", shown, undefined, [at("d", 40n)], undefined],
  ])("%s", (_, ids, newest, stored, expected) => {
    expect(idsWithNewer(ids, newest, stored)).toEqual(expected);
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
