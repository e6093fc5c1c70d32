/*
 * Checks the relations filter in two ways: by the exact SQL and parameters it builds, and by the
 * partners it reads from the fixture. Both go through one helper that builds the statement without
 * running it, so the text cases need no stored rows.
 */
import { afterAll, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { QueryRelations } from "../../product/exts/query_factories";
import { statementOf } from "../engine/statement_of";
import { Relations } from "../tables/relations";
import { TempDatabase } from "../testing/temp_database";
import { storeRelationsFixture } from "./relations_fixture";
import { _applyRelationsQuery } from "./relations_query";
import { SelectStatement } from "./select_statement";

const temp = new TempDatabase();
afterAll(() => temp.dispose());

/**
 * Always filters for "me" and selects the partner id alone; the caller decides whether to render
 * or run the result.
 */
function partnersOf(query: pb.QueryRelations | null, isSortEnabled: boolean) {
  const statement = new SelectStatement(
    temp.db.drizzle.select({ withUserId: Relations.withUserId }).from(Relations).$dynamic(),
  );
  _applyRelationsQuery(statement, query, "me", { isSortEnabled });
  return statement.build();
}

// Without a query (the relations sync cursor): every row the user owns, unordered.
test.each([
  ["no query, sort asked", null, true, 'where "relations"."user_id" IS ?'],
  [
    "inbox without sort",
    QueryRelations({ mode: pb.QueryRelations_Mode.QRM_INBOX }),
    false,
    'where "relations"."user_id" IS ? AND "relations"."inbox_updated" IS NOT NULL AND "relations"."block_sent" IS NULL',
  ],
])("%s", (_, query, isSortEnabled, where) => {
  // One parameter is enough, since the inbox and block terms are plain NULL tests.
  expect(statementOf(partnersOf(query, isSortEnabled))).toEqual({
    sql: `select "with_user_id" from "relations" ${where}`,
    params: ["me"],
  });
});

test("without a query, blocked partners and system accounts are read too", async () => {
  await storeRelationsFixture(temp.db);
  const rows = await temp.db.rows(partnersOf(null, false));
  // Sorted here because the statement has no order. The relation owned by p1 would show up as an
  // extra "me" if the owner term were lost.
  expect(rows.map((row) => row.with_user_id).sort()).toEqual([
    "p1",
    "p2",
    "p3",
    "p4",
    "p5",
    "p6",
    "p7",
    "p8",
    "sys",
  ]);
});
