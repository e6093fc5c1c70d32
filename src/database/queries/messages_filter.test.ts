/*
 * Pins the exact SQL and parameter order of the messages filter, with and without a query. The
 * statements are built on a temporary database but never run, so no rows are stored.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { statementOf } from "../engine/statement_of";
import { Messages } from "../tables/messages";
import { TempDatabase } from "../testing/temp_database";
import { MessagesFilterExt } from "./messages_filter";
import { SelectStatement } from "./select_statement";

const temp = new TempDatabase();
afterAll(() => temp.dispose());

/**
 * Each fragment holds one placeholder, so the expected parameters follow the order of the
 * fragments: me, p1 for the first direction, then p1, me for the other.
 */
const sent = '"messages"."user_id" IS ?';
const received = '"messages"."with_user_id" IS ?';

test.each([
  ["every message of the user, unordered", null, false, `${sent} OR ${received}`, ["me", "me"]],
  [
    "one conversation both ways, newest first",
    create(pb.QueryMessagesSchema, { withUserId: "p1" }),
    true,
    `(${sent} AND ${received}) OR (${sent} AND ${received}) order by "messages"."created" DESC`,
    ["me", "p1", "p1", "me"],
  ],
])("%s", (_, query, orderBy, where, params) => {
  const statement = new SelectStatement(
    temp.db.drizzle.select({ id: Messages.id }).from(Messages).$dynamic(),
  );
  MessagesFilterExt._applyMessagesFilter(statement, query, "me", { orderBy });
  // Without a query the single OR needs no parentheses, as it is the only WHERE term.
  expect(statementOf(statement.build())).toEqual({
    sql: `select "id" from "messages" where ${where}`,
    params,
  });
});
