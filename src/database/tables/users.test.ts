/*
 * Checks how users rows are written, defaulted, read back and compared, partly on objects in
 * memory and partly through a temporary database. The expected column list decides which columns
 * must be filled and which must be null, so the tests follow the schema without naming each
 * column. Stored rows remain for the rest of the run, so every test that stores users picks its
 * own ids or display name. A test that needs a known time replaces the global clock, which is put
 * back afterwards.
 */
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { MembershipLevel, ReviewState, UserAccountType } from "../../product/exts/protocol";
import { expectedColumnsOf } from "../testing/expected_schema";
import { fullUser, minimalUser, withFields } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import { OVOrderedList } from "../types/ov_ordered_list";
import { OVOrderedSet } from "../types/ov_ordered_set";
import { OVUnorderedSet } from "../types/ov_unordered_set";

let temp: TempDatabase;
const clock = OKVDateTimeExt.clock;

beforeAll(() => {
  temp = new TempDatabase();
});

afterAll(() => temp.dispose());

afterEach(() => {
  OKVDateTimeExt.clock = clock;
});

/**
 * Gives the raw row, keyed by column name and not yet converted, so that a test can pass it to
 * `map` itself. The id must be stored: otherwise the result is undefined in spite of its type.
 */
async function storedColumns(id: string) {
  const rows = await temp.db.rows({ sql: "SELECT * FROM users WHERE id = ?", params: [id] });
  return rows[0]!;
}

test("a row with every optional field null writes exactly the NOT NULL columns, [] for collections", () => {
  const columns = minimalUser().toColumns();
  // The 29 are id, created, obj_sync and last_accessed (4), the enum columns with defaults (3),
  // the counters (16) and the collections (6).
  expect(columns.size).toBe(29);
  expect([...columns.keys()]).toEqual(
    expectedColumnsOf("users")
      .filter((c) => c.notNull)
      .map((c) => c.name),
  );
  for (const name of ["media_ids", "all_media_ids", "personality_types", "login_time_trend"]) {
    expect(columns.get(name)).toBe("[]");
  }
});

test("an insert naming some columns stores the client and SQL defaults, NULL elsewhere", async () => {
  // Month 0 is January, and the time is 1,704,164,645.678 seconds after the epoch. Stored in
  // microseconds, that is the value of `now`.
  OKVDateTimeExt.clock = { now: () => new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)) };
  const now = 1_704_164_645_678_000n;
  // A plain object is keyed by column name, so this is `display_name` and not `displayName`.
  const statement = temp.db.users.insertStatement({ display_name: "Mika" });
  await temp.db.execute(statement);
  const row = (
    await temp.db.rows({
      sql: "SELECT * FROM users WHERE display_name = 'Mika'",
      params: [],
    })
  )[0]!;
  expect(row.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  expect([row.created, row.obj_sync, row.last_accessed]).toEqual([now, now, now]);
  // The stored numbers of the defaults `ACC_NORMAL`, `RVS_INCOMPLETE` and `MEM_LEVEL_FREE`, in
  // that order.
  expect([row.account_type, row.identification_review_state, row.membership_level]).toEqual([
    10n,
    1n,
    1n,
  ]);
  const counters = expectedColumnsOf("users").filter(
    (c) => c.notNull && !["id", "created", "obj_sync", "last_accessed"].includes(c.name),
  );
  // Sorts the remaining NOT NULL columns by name: collections must hold an empty JSON array, the
  // three enums were checked above, and what is left must be a counter at 0. A new NOT NULL column
  // of another kind would need its own branch.
  for (const { name } of counters) {
    if (name.endsWith("_ids") || name.endsWith("_types") || name === "login_time_trend") {
      expect(row[name], name).toBe("[]");
    } else if (
      !["account_type", "identification_review_state", "membership_level"].includes(name)
    ) {
      expect(row[name], name).toBe(0n);
    }
  }
  const nullable = expectedColumnsOf("users").filter(
    (c) => !c.notNull && c.name !== "display_name",
  );
  for (const { name } of nullable) expect(row[name], name).toBeNull();
});

test("stored numbers that no member has read as the 0 member, or null in nullable columns", async () => {
  await temp.db.execute(temp.db.users.insertStatement(fullUser("u-odd")));
  // Written as raw SQL to put numbers into the row that no enum member has.
  await temp.db.execute({
    sql: "UPDATE users SET account_type = 99, identification_review_state = 99, membership_level = 99, gender = 99, theme_mode = 0, occupation = NULL WHERE id = 'u-odd'",
    params: [],
  });
  const user = temp.db.users.map(await storedColumns("u-odd"));
  expect([user.accountType, user.identificationReviewState, user.membershipLevel]).toEqual([
    UserAccountType.ACC_UNSPECIFIED,
    ReviewState.RVS_UNSPECIFIED,
    MembershipLevel.MEM_UNSPECIFIED,
  ]);
  // In a nullable column 99 and 0 both read as null, unlike the NOT NULL columns above, where 99
  // falls back to the UNSPECIFIED member.
  expect([user.gender, user.themeMode, user.occupation]).toEqual([null, null, null]);
});

// SQLite counts NULLs in a unique key as different from each other, so p1 and p2 can both lack a
// number, while p4 repeats the `+1` of p3 and is refused.
test("any number of rows may hold a NULL phone number; a repeated one breaks the unique key", async () => {
  await temp.db.batch([
    temp.db.users.insertStatement(minimalUser("p1")),
    temp.db.users.insertStatement(minimalUser("p2")),
  ]);
  await temp.db.execute(
    temp.db.users.insertStatement(withFields(minimalUser("p3"), { phoneNumber: "+1" })),
  );
  await expect(
    temp.db.execute(
      temp.db.users.insertStatement(withFields(minimalUser("p4"), { phoneNumber: "+1" })),
    ),
  ).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_UNIQUE" });
});

// Order is part of the value for the ordered set and list types: a trend of [1, 3, 3] differs from
// the fixture's [3, 3, 1]. The unordered sets compare by members alone, so reversing them changes
// nothing.
test.each([
  ["media ids", { mediaIds: new OVOrderedSet(["m1", "m2"]) }, false],
  ["all media ids", { allMediaIds: new OVOrderedSet(["m3", "m1", "m2"]) }, false],
  ["the login-time trend", { loginTimeTrend: new OVOrderedList([1, 3, 3]) }, false],
  [
    "personality types",
    { personalityTypes: new OVUnorderedSet([...fullUser().personalityTypes].reverse()) },
    true,
  ],
  [
    "appearance types",
    {
      preferredAppearanceTypes: new OVUnorderedSet(
        [...fullUser().preferredAppearanceTypes].reverse(),
      ),
    },
    true,
  ],
])("%s in another order: equal %s", (_, change, equal) => {
  const row = fullUser();
  const other = withFields(row, change);
  expect(other.equals(row)).toBe(equal);
  // Only equal rows are bound to share a hash; different rows may collide, so nothing is asserted
  // for them.
  if (equal) expect(other.hashCode).toBe(row.hashCode);
});

test("the text form runs from the id to the message-active time; the JSON map has 74 keys", () => {
  const row = fullUser("u-text");
  expect(row.toString()).toMatch(/^User\(id: u-text, created: 1700000000000001, objSync: /);
  expect(row.toString()).toMatch(/, gender: GND_MALE, /);
  expect(row.toString()).toMatch(/, loginTimeTrend: \[3, 3, 1\], .*, messageActiveTime: 1200\)$/);
  // The table declares 70 fields of its own and `syncHead` adds 4. A new column changes this
  // number.
  expect(Object.keys(row.toJson())).toHaveLength(74);
});
