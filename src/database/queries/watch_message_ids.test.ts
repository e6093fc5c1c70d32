/*
 * Checks the message id lists of one temporary database that is filled once and afterwards only
 * read. The watched list is judged by its first emission, the read-once lists by the arrays they
 * return.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { TempDatabase } from "../testing/temp_database";
import { storeRelationsFixture } from "./relations_fixture";
import { WatchEmissions } from "./watch_emissions";
import { WatchMessageIdsExt } from "./watch_message_ids";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await storeRelationsFixture(temp.db);
});

afterAll(() => temp.dispose());

test.each([
  ["both directions of one conversation, newest first", "p1", "me", ["m3", "m2", "m1"]],
  ["the same conversation from the partner's side", "me", "p1", ["m3", "m2", "m1"]],
  ["an unset partner matches nothing", "", "me", []],
  ["a partner without messages", "p8", "me", []],
])("%s", async (_, withUserId, selfId, expected) => {
  const query = create(pb.QueryMessagesSchema, { withUserId });
  const emissions = new WatchEmissions(WatchMessageIdsExt.watchMessageIds(temp.db, query, selfId));
  // The first two cases swap partner and self and expect the same ids, so the filter has to match
  // messages of either direction.
  expect(await emissions.next()).toEqual(expected);
  emissions.cancel();
});

test.each([
  ["me", ["m6", "m4", "m3", "m2", "m1"]],
  ["p1", ["m5", "m3", "m2", "m1"]],
  ["nobody", []],
])("every message %s sent or received, newest first", async (userId, expected) => {
  expect(await WatchMessageIdsExt.getMessageIds(temp.db, userId)).toEqual(expected);
});

test("the created times of every message of a user, in the order of its ids", async () => {
  const ids = await WatchMessageIdsExt.getMessageIds(temp.db, "me");
  // Each row is read by its own id, and Promise.all keeps the order of `ids`, so the expected
  // times follow the id list.
  const stored = await Promise.all(ids.map((id) => temp.storedRow(temp.db.messages, id)));
  const times = await WatchMessageIdsExt.getMessageCreatedTimes(temp.db, "me");
  expect(times).toEqual(stored.map((row) => row.created));
  // With equal times, a wrong order could pass the comparison above unnoticed.
  expect(new Set(times).size).toBe(times.length);
});
