/*
 * Checks the relation counts per list mode and inbox filter against the shared relations fixture,
 * which is stored once and only read afterwards. Every case goes through one helper that watches a
 * count, takes its first value and cancels the stream.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { QueryRelations } from "../../product/exts/query_factories";
import { TempDatabase } from "../testing/temp_database";
import { CountRelationsExt } from "./count_relations";
import { storeRelationsFixture } from "./relations_fixture";
import { WatchEmissions } from "./watch_emissions";

const { QueryRelations_Mode: Mode, QueryRelations_InboxFilter: Filter } = pb;
let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await storeRelationsFixture(temp.db);
});

afterAll(() => temp.dispose());

/**
 * Turns the watch into a single read: only the first emission is awaited, so later changes play no
 * part.
 */
async function count(query: pb.QueryRelations, selfId = "me") {
  const emissions = new WatchEmissions(
    CountRelationsExt.watchCountRelations(temp.db, query, selfId),
  );
  try {
    return await emissions.next();
  } finally {
    // Runs even when the emission fails, so no watch outlives its case.
    emissions.cancel();
  }
}

// Unlike the lists, counts take system accounts and partners without photos; blocked partners
// count only among the blocked.
test.each([
  ["inbox, system account included", QueryRelations({ mode: Mode.QRM_INBOX }), 5],
  ["unread", QueryRelations({ mode: Mode.QRM_INBOX, inboxFilter: Filter.IBF_UNREAD }), 2],
  ["unreplied", QueryRelations({ mode: Mode.QRM_INBOX, inboxFilter: Filter.IBF_UNREPLIED }), 3],
  [
    "inbox favourites",
    QueryRelations({ mode: Mode.QRM_INBOX, inboxFilter: Filter.IBF_FAVORITE }),
    2,
  ],
  ["suggestions, without photos too", QueryRelations({ mode: Mode.QRM_SUGGESTIONS }), 5],
  ["favourites", QueryRelations({ mode: Mode.QRM_FAVORITE_SENT }), 2],
  ["visitors", QueryRelations({ mode: Mode.QRM_VISIT_RECEIVED }), 2],
  ["blocked", QueryRelations({ mode: Mode.QRM_BLOCK_SENT }), 2],
  ["likes sent", QueryRelations({ mode: Mode.QRM_LIKE_SENT }), 2],
  ["unspecified: all but the blocked", QueryRelations({ mode: Mode.QRM_UNSPECIFIED }), 7],
])("%s", async (_, query, expected) => {
  // The inbox gives 5 from p1, p2, p3, sys and p8, as p4 is blocked. Unspecified gives 7: the nine
  // relations of "me" less the blocked p4 and p7.
  expect(await count(query)).toBe(expected);
});

test("a user without relations counts 0", async () => {
  expect(await count(QueryRelations({ mode: Mode.QRM_INBOX }), "nobody")).toBe(0);
});
