// One suite over every table: rows go in and come back equal, and the row contract holds.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import {
  AccountActivityType,
  AdminReviewTarget,
  MediaType,
  MeetType,
  MembershipLevel,
  MessageState,
  ReportReasonType,
} from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { SyncObject } from "../schema/sync_object";
import { expectedColumnsOf } from "../testing/expected_schema";
import {
  fullActivity,
  fullAdminActionLog,
  fullInvite,
  fullMedia,
  fullMessage,
  fullRelation,
  fullReport,
  fullUser,
  minimalActivity,
  minimalAdminActionLog,
  minimalInvite,
  minimalMedia,
  minimalMessage,
  minimalRelation,
  minimalReport,
  minimalUser,
} from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";

/**
 * What the suite needs to know about one table. `table`, `full` and `minimal` are functions
 * because the cases are read while tests are being collected, before `beforeAll` has opened the
 * database. `full` sets every column and `minimal` only the NOT NULL ones; each call builds a new
 * object with the same id, so comparisons between calls rest on values and not on identity.
 */
interface TableCase {
  readonly name: string;
  readonly className: string;
  readonly table: (db: AppDatabase) => ObjSyncTable;
  readonly full: () => SyncObject;
  readonly minimal: () => SyncObject;
  /** Row field names that are not the lower camel case of the column name. */
  readonly renamed?: Readonly<Record<string, string>>;
}

/**
 * An entry here gives a table the whole suite below. The names and the ids of the full rows are
 * used again by the stored-number cases at the end, so the two lists must agree.
 */
const cases: readonly TableCase[] = [
  {
    name: "users",
    className: "User",
    table: (db) => db.users,
    full: () => fullUser("u-full"),
    minimal: () => minimalUser("u-min"),
  },
  {
    name: "medias",
    className: "Media",
    table: (db) => db.medias,
    full: () => fullMedia("m-full"),
    minimal: () => minimalMedia("m-min"),
  },
  {
    name: "messages",
    className: "Message",
    table: (db) => db.messages,
    full: () => fullMessage("g-full"),
    minimal: () => minimalMessage("g-min"),
    renamed: { text: "text_" },
  },
  {
    name: "relations",
    className: "Relation",
    table: (db) => db.relations,
    full: () => fullRelation("r-full"),
    minimal: () => minimalRelation("r-min"),
  },
  {
    name: "account_activities",
    className: "AccountActivity",
    table: (db) => db.accountActivities,
    full: () => fullActivity("a-full"),
    minimal: () => minimalActivity("a-min"),
  },
  {
    name: "invites",
    className: "Invite",
    table: (db) => db.invites,
    full: () => fullInvite("i-full"),
    minimal: () => minimalInvite("i-min"),
  },
  {
    name: "reports",
    className: "Report",
    table: (db) => db.reports,
    full: () => fullReport("p-full"),
    minimal: () => minimalReport("p-min"),
  },
  {
    name: "admin_action_logs",
    className: "AdminActionLog",
    table: (db) => db.adminActionLogs,
    full: () => fullAdminActionLog("l-full"),
    minimal: () => minimalAdminActionLog("l-min"),
  },
];

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  // The rows that the others refer to.
  await temp.db.batch([
    temp.db.users.insertStatement(minimalUser("u1")),
    temp.db.users.insertStatement(minimalUser("u2")),
    temp.db.medias.insertStatement(minimalMedia("m1")),
    temp.db.messages.insertStatement(minimalMessage("g1")),
  ]);
});

afterAll(() => temp.dispose());

/**
 * Turns `obj_sync` into `objSync`; an underscore that is not followed by a lower-case letter
 * stays.
 */
const camelCase = (name: string) => name.replace(/_([a-z])/g, (_, c: string) => c.toUpperCase());
/**
 * Field names in column order, with `renamed` taking precedence: the messages column `text` gives
 * `text_`, not `text`.
 */
const fields = (c: TableCase) =>
  expectedColumnsOf(c.name).map(({ name }) => c.renamed?.[name] ?? camelCase(name));
const field = (row: SyncObject, name: string) => (row as unknown as Record<string, unknown>)[name];

const readBack = (c: TableCase, id: string): Promise<SyncObject> =>
  temp.storedRow(c.table(temp.db), id);

describe.each(cases)("$name", (c) => {
  test.each([
    ["full", c.full],
    ["minimal", c.minimal],
  ])("a %s row is stored and read back equal, with an equal hash", async (_, make) => {
    const row = make();
    // A plain insert, so this must be the first time the id is stored. The later tests that store
    // the same row use a replace.
    await temp.db.execute(c.table(temp.db).insertStatement(row));
    const stored = await readBack(c, row.id);
    expect(stored.constructor.name).toBe(c.className);
    expect(stored.equals(row)).toBe(true);
    // Equal rows must share a hash, or sets and maps keyed by it would treat a stored row and its
    // source as different.
    expect(stored.hashCode).toBe(row.hashCode);
  });

  test("the column map leaves null fields out and holds every set one", () => {
    const columns = expectedColumnsOf(c.name);
    expect([...c.minimal().toColumns().keys()]).toEqual(
      columns.filter((column) => column.notNull).map((column) => column.name),
    );
    expect([...c.full().toColumns().keys()]).toEqual(columns.map((column) => column.name));
  });

  test("replace groups bind what each row's every-column replace binds, rows in order", () => {
    const table = c.table(temp.db);
    const rows = [c.full(), c.minimal(), c.full()];
    // With `everyColumn` the minimal row also binds its null fields, so all three rows yield the
    // same SQL and can share one statement.
    const each = rows.map((row) =>
      table.insertStatement(row, { mode: "insertOrReplace", everyColumn: true }),
    );
    const one = each[0]!.sql;
    // Doubles the value list at the end of the statement: `VALUES (?, ?)` becomes `VALUES (?, ?),
    // (?, ?)`. Three rows are thus expected as one statement for the first two, with their
    // parameters joined, and one for the third. The first and third rows have the same id, so
    // their order decides which one would remain.
    const two = one.replace(/VALUES (\(.*\))$/, "VALUES $1, $1");
    expect(table.replaceGroups(rows)).toEqual([
      { sql: two, rows: [[...each[0]!.params, ...each[1]!.params]] },
      { sql: one, rows: [each[2]!.params] },
    ]);
  });

  test("the JSON map has the field names in column order and the values as held", () => {
    const row = c.full();
    const json = row.toJson();
    expect(Object.keys(json)).toEqual(fields(c));
    // `toBe` compares by identity, so a collection must be the very object the row holds and not a
    // converted copy.
    for (const name of fields(c)) expect(json[name]).toBe(field(row, name));
  });

  test("the text form names the class and every field in column order", () => {
    const row = c.full();
    const names = fields(c);
    const text = row.toString();
    expect(text.startsWith(`${c.className}(id: ${row.id}, created: ${row.created}, `)).toBe(true);
    const last = names[names.length - 1]!;
    expect(text.endsWith(`, ${last}: ${String(field(row, last))})`)).toBe(true);
    // The id follows the opening bracket and not a comma, so its position is -1. For `User(id:
    // u-full, created: ...` the list starts -1, 15.
    const positions = names.map((name) => text.indexOf(`, ${name}: `));
    // After `slice(1)`, index `i` points at the preceding field in `positions`, so each field is
    // compared with the one before it. A missing field gives -1 and fails.
    expect(positions.slice(1).every((p, i) => p > (positions[i] ?? -1))).toBe(true);
  });

  test("rows differing in one field are not equal; other row classes never are", () => {
    const row = c.full();
    const rowClass = row.constructor as new (init: Record<string, unknown>) => SyncObject;
    // The JSON map holds the values unconverted, so it can be passed straight back to the
    // constructor to make an equal row.
    expect(new rowClass(row.toJson()).equals(row)).toBe(true);
    expect(new rowClass({ ...row.toJson(), id: "another" }).equals(row)).toBe(false);
    expect(row.equals(c.minimal())).toBe(false);
    // The first case other than this one: medias for users, and users for every other table.
    const other = cases.find((o) => o !== c)!.full();
    expect(row.equals(other)).toBe(false);
    expect(row.equals(null)).toBe(false);
  });
});

// Each case gives the table, the row id, a SET clause, the field to read and the value expected. A
// number without a member, such as 99 in the medias `type`, reads as the UNSPECIFIED member, while
// a NULL in a nullable column stays null.
describe("stored numbers that no member has", () => {
  test.each<[string, string, string, string, unknown]>([
    ["medias", "m-full", "type = 99", "type", MediaType.MDT_UNSPECIFIED],
    ["messages", "g-full", "state = 9", "state", MessageState.MSG_UNSPECIFIED],
    ["account_activities", "a-full", "type = 99", "type", AccountActivityType.AAT_UNSPECIFIED],
    [
      "account_activities",
      "a-full",
      "current_membership_level = 0",
      "currentMembershipLevel",
      MembershipLevel.MEM_UNSPECIFIED,
    ],
    [
      "account_activities",
      "a-full",
      "previous_membership_level = NULL",
      "previousMembershipLevel",
      null,
    ],
    ["invites", "i-full", "meet_type = 9", "meetType", MeetType.MTT_UNSPECIFIED],
    ["reports", "p-full", "reason_type = 42", "reasonType", ReportReasonType.RPR_UNSPECIFIED],
    [
      "admin_action_logs",
      "l-full",
      "review_target = 0",
      "reviewTarget",
      AdminReviewTarget.RVT_UNSPECIFIED,
    ],
    ["admin_action_logs", "l-full", "review_reject_reason = NULL", "reviewRejectReason", null],
  ])("%s with %s reads as its fallback", async (name, id, set, fieldName, expected) => {
    const c = cases.find((t) => t.name === name)!;
    // The row may be stored already, by the suite above or by an earlier case on the same table.
    // Replacing it also undoes what that case changed, so only this SET clause is in effect.
    await temp.db.execute(c.table(temp.db).insertStatement(c.full(), { mode: "insertOrReplace" }));
    // A table name and a SET clause cannot be bound as parameters, so they are put into the text
    // from the list above; the id is bound.
    await temp.db.execute({ sql: `UPDATE ${name} SET ${set} WHERE id = ?`, params: [id] });
    expect(field(await readBack(c, id), fieldName)).toBe(expected);
  });
});
