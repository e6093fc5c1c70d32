/*
 * Compares the SQL text and bound parameters that applyUsersQuery produces; no rows are stored
 * here. Each case builds a fresh select, applies the descriptor and options through a
 * SelectStatement, and turns the result into a statement. The expected strings are exact, so term
 * order and parentheses count as well.
 */
import { create } from "@bufbuild/protobuf";
import { sql } from "drizzle-orm";
import { afterAll, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { statementOf } from "../engine/statement_of";
import { Users } from "../tables/users";
import { TempDatabase } from "../testing/temp_database";
import { SelectStatement } from "./select_statement";
import { UsersQueryExt, type UsersQueryOptions } from "./users_query";

const temp = new TempDatabase();
afterAll(() => temp.dispose());

/**
 * The open-account term as it appears next to other terms, in parentheses.
 */
const open = '("users"."account_closed" IS NULL AND "users"."account_banned_until" IS NULL)';
/**
 * The same term without its outer parentheses, as expected when it is the whole WHERE.
 */
const openAlone = open.slice(1, -1);
const select = 'select "id" from "users"';

function applied(
  query: pb.QueryUsers | null,
  selfUserId: string | null,
  options: UsersQueryOptions,
  before?: ReturnType<typeof sql>,
) {
  const statement = new SelectStatement(
    temp.db.drizzle.select({ id: Users.id }).from(Users).$dynamic(),
  );
  // Added before the query's own condition, so it stands on the left of the AND.
  if (before !== undefined) statement.andWhere(before);
  UsersQueryExt.applyUsersQuery(statement, query, selfUserId, options);
  return statementOf(statement.build());
}

// Without a descriptor (the users sync cursor), only open accounts count: no self exclusion and
// no system-account term, whatever else is given.
test.each<[string, pb.QueryUsers | null, string | null, UsersQueryOptions, string, unknown[]]>([
  [
    "no descriptor",
    null,
    null,
    {},
    `${select} where ${openAlone} order by "users"."created" DESC`,
    [],
  ],
  [
    "no descriptor, no ordering",
    null,
    "me",
    { orderBy: false },
    `${select} where ${openAlone}`,
    [],
  ],
  [
    "no descriptor with a self gender",
    null,
    null,
    { selfUserGender: pb.GenderType.GND_FEMALE, orderBy: false },
    `${select} where "users"."gender" IS NOT ? AND ${open}`,
    [20],
  ],
  [
    "system users kept unless asked",
    create(pb.QueryUsersSchema),
    null,
    { orderBy: false },
    `${select} where ${openAlone}`,
    [],
  ],
])("%s", (_, query, selfUserId, options, expectedSql, params) => {
  expect(applied(query, selfUserId, options)).toEqual({ sql: expectedSql, params });
});

test("the condition is AND-ed to the WHERE the statement has", () => {
  // Contains an OR, so it is wrapped in parentheses below. Without them AND would bind tighter,
  // and users with age above 1 would match even with closed accounts.
  const existing = sql`${Users.age} > ${1} OR ${Users.age} IS NULL`;
  expect(applied(null, null, { orderBy: false }, sql`(${existing})`).sql).toBe(
    `${select} where ("users"."age" > ? OR "users"."age" IS NULL) AND ${open}`,
  );
});
