/*
 * Checks the users list in three ways: the exact SQL and parameters, the ids it yields for each
 * filter, mode and sort, and what a running watch emits after a change. The list tests share one
 * database that is only read after setup, with row times given as distances back from the
 * fixture's `now`. Tests that store rows of their own use a second database, since further users
 * would alter the expected lists. Where a filter depends on the current time, the clock is fixed
 * before the statement is built, because the cut-offs are taken at that moment.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import { statementOf } from "../engine/statement_of";
import { TempDatabase } from "../testing/temp_database";
import { day, fixClock, hour, now, type RawRow, store } from "./query_fixture";
import { WatchEmissions } from "./watch_emissions";
import { WatchUserIdsExt } from "./watch_user_ids";

const { GND_MALE, GND_FEMALE } = pb.GenderType;
/**
 * Stored times are bigint, so the span has to be one too; subtracting a plain number would throw.
 */
const ago = (span: bigint) => now - span;

// Stored out of list order, so that an order the query does not impose shows.
const users: RawRow[] = [
  {
    id: "ivy", // blocked the self user; photos awaiting review in another order
    gender: 20n,
    media_ids: '["m5","m6"]',
    all_media_ids: '["m6","m5"]',
    created: ago(30n * day),
    last_accessed: ago(5n * day),
  },
  {
    id: "cid",
    created: ago(20n * day),
    last_accessed: ago(100n * day),
    likes_received: 9n,
    pending_display_name: "Cid?",
  },
  {
    id: "self",
    gender: 1n,
    created: ago(100n * day),
    last_accessed: now,
    pending_status_message: "new",
  },
  { id: "eve", gender: 20n, created: ago(3n * day), account_closed: ago(day) },
  { id: "fay", gender: 20n, created: ago(3n * day), account_banned_until: now + day },
  {
    id: "gil",
    gender: 20n,
    created: ago(3n * day),
    account_type: 30n,
    media_ids: '["m9"]',
    pending_display_name: "System",
  },
  { id: "hal", gender: 20n, created: ago(5n * day), identification_review_state: 3n }, // blocked by self
  {
    id: "dan",
    gender: 1n,
    created: ago(2n * day),
    last_accessed: ago(hour),
    identification_review_state: 2n,
  },
  {
    id: "bea",
    gender: 20n,
    media_ids: '["m3"]',
    all_media_ids: '["m3","m4"]',
    age: 31n,
    residence_country: "us",
    occupation: 2n,
    created: ago(10n * day),
    last_accessed: ago(5n * day),
    likes_received: 5n,
  },
  {
    id: "ana",
    gender: 20n,
    media_ids: '["m1","m2"]',
    all_media_ids: '["m1","m2"]',
    age: 25n,
    height: 160n,
    residence_country: "jp",
    residence_subdivision: "jp-13",
    birth_country: "kr",
    introduction: "hi",
    occupation: 201n,
    body_type: 3n,
    drinking_preference: 3n,
    appearance_types: "[1,3]",
    personality_types: "[2]",
    pending_birthday: 1n, // not a pending review
    created: ago(day),
    last_accessed: ago(2n * hour),
    likes_received: 5n,
  },
];

/**
 * Three different outcomes of the join: hal is dropped because self blocked him, ivy stays because
 * a block in the other direction sits in her own row, and ana stays because her joined row has no
 * `block_sent`.
 */
const relations: RawRow[] = [
  { user_id: "self", with_user_id: "hal", block_sent: ago(day) },
  { user_id: "ivy", with_user_id: "self", block_sent: ago(day) },
  { user_id: "self", with_user_id: "ana", like_sent: ago(day) },
];

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await store(temp.db, temp.db.users, users);
  await store(temp.db, temp.db.relations, relations);
});

afterAll(() => temp.dispose());

/**
 * Builds a new watch for each call, so time cut-offs are taken anew each time. The cancel in
 * `finally` ends the watch even when the wait fails.
 */
async function firstIds(
  db: AppDatabase,
  query: pb.QueryUsers,
  gender: pb.GenderType | null,
  selfId: string | null,
) {
  const emissions = new WatchEmissions(WatchUserIdsExt.watchUserIds(db, query, gender, selfId));
  try {
    return await emissions.next();
  } finally {
    emissions.cancel();
  }
}

type FilterInit = MessageInitShape<typeof pb.QueryUsers_FilterSchema>;

/**
 * The filter message is present even for `{}`, unlike in a query created without one. Fields left
 * out stay unset, which differs from 0: `minAge: 0` adds a term.
 */
const filtered = (filter: FilterInit) =>
  create(pb.QueryUsersSchema, { filter: create(pb.QueryUsers_FilterSchema, filter) });

describe("the statement", () => {
  test.each([
    [
      "discover list",
      create(pb.QueryUsersSchema, {
        filter: { hasMainMedia: true, minAge: 20 },
        sortMode: pb.UsersSortMode.UST_LAST_ACCESSED,
      }),
      'select "users"."id" from "users" left join "relations" on "relations"."user_id" IS ? AND "relations"."with_user_id" IS "users"."id" where "users"."id" IS NOT ? AND (json_array_length(CASE WHEN json_valid("users"."media_ids") THEN "users"."media_ids" END) > ? AND "users"."age" >= ? AND ("users"."account_type" NOT IN (?) OR "users"."account_type" IS NULL) AND "users"."gender" IS NOT ? AND ("users"."account_closed" IS NULL AND "users"."account_banned_until" IS NULL)) AND "relations"."block_sent" IS NULL order by "users"."last_accessed" DESC, "users"."created" DESC',
      ["S", "S", 0, 20, 30, 1],
    ],
    [
      "staff list of pending profiles",
      create(pb.QueryUsersSchema, { mode: pb.QueryUsers_Mode.QRM_PENDING_FOR_REVIEW }),
      'select "users"."id" from "users" left join "relations" on "relations"."user_id" IS ? AND "relations"."with_user_id" IS "users"."id" where ("users"."account_type" NOT IN (?) OR "users"."account_type" IS NULL) AND (("users"."identification_review_state" IN (?, ?) AND "users"."identification_review_state" IS NOT NULL) OR NOT ("users"."media_ids" = "users"."all_media_ids") OR "users"."pending_display_name" IS NOT NULL OR "users"."pending_status_message" IS NOT NULL OR "users"."pending_introduction" IS NOT NULL OR "users"."pending_interests_and_hobbies" IS NOT NULL) AND ("users"."account_closed" IS NULL AND "users"."account_banned_until" IS NULL) AND "relations"."block_sent" IS NULL order by "users"."created" DESC',
      ["S", 30, 2, 3],
    ],
  ])("%s", (_, query, sql, params) => {
    // The select is only built, not run, so "S" needs no stored user. In the discover case it is
    // bound twice, for the join and to leave out the self user, and the last parameter 1 is the
    // self user's gender. The pending case has neither the self nor the gender term, so "S"
    // appears there once.
    const select = WatchUserIdsExt.userIdsSelect(temp.db, query, GND_MALE, "S");
    expect(statementOf(select)).toEqual({ sql, params });
  });
});

describe("filter terms", () => {
  const { LastOnline: L } = pb;
  // Of the ten stored users, four pass the terms that hold for each case: self is the self user,
  // dan has the same gender, hal is blocked, eve is closed, fay is banned and gil is a system
  // account. cid has no gender but stays, because `IS NOT` keeps NULL. The filters narrow these
  // four, listed by created time from ana (1 day) to ivy (30 days).
  test.each<[string, FilterInit, string[]]>([
    ["empty filter", {}, ["ana", "bea", "cid", "ivy"]],
    ["hasMainMedia false asks for nothing", { hasMainMedia: false }, ["ana", "bea", "cid", "ivy"]],
    ["hasMainMedia", { hasMainMedia: true }, ["ana", "bea", "ivy"]],
    ["hasSubMedia", { hasSubMedia: true }, ["ana", "ivy"]],
    ["hasIntroduction", { hasIntroduction: true }, ["ana"]],
    ["minAge 0 is a bound and drops NULL age", { minAge: 0 }, ["ana", "bea"]],
    ["minAge", { minAge: 30 }, ["bea"]],
    ["maxAge", { maxAge: 30 }, ["ana"]],
    ["minHeight", { minHeight: 0 }, ["ana"]],
    ["maxHeight drops NULL height", { maxHeight: 200 }, ["ana"]],
    ["country drops NULL country", { residenceCountry: ["jp", "us"] }, ["ana", "bea"]],
    ["a quote in a country stays a value", { residenceCountry: ["x' OR 1=1 --"] }, []],
    ["residence subdivision", { residenceSubdivision: ["jp-13"] }, ["ana"]],
    ["birth country", { birthCountry: ["kr"] }, ["ana"]],
    ["birth subdivision", { birthSubdivision: ["kr-11"] }, []],
    ["occupation numbers", { occupation: [201, 2] }, ["ana", "bea"]],
    ["body type", { bodyType: [3] }, ["ana"]],
    ["drinking", { drinkingPreference: [3] }, ["ana"]],
    ["one listed appearance is enough", { appearanceType: [2, 3] }, ["ana"]],
    ["appearance not held", { appearanceType: [2] }, []],
    ["personality", { personalityType: [2] }, ["ana"]],
    ["isNew: created in the last 3 days", { isNew: true }, ["ana"]],
    ["within one day", { lastOnline: L.LON_WITHIN_ONE_DAY }, ["ana"]],
    ["within one week", { lastOnline: L.LON_WITHIN_ONE_WEEK }, ["ana", "bea", "ivy"]],
    ["more than three months", { lastOnline: L.LON_MORE_THAN_THREE_MONTHS }, ["cid"]],
    ["online adds no term", { lastOnline: L.LON_ONLINE }, ["ana", "bea", "cid", "ivy"]],
    ["terms combine", { hasMainMedia: true, minAge: 20 }, ["ana", "bea"]],
  ])("%s", async (_, filter, expected) => {
    // The cut-offs must be measured from the same `now` as the row times. With `isNew`, ana at 1
    // day is inside the 3 days and bea at 10 days is not; by the real clock both could be outside.
    const restore = fixClock();
    try {
      expect(await firstIds(temp.db, filtered(filter), GND_MALE, "self")).toEqual(expected);
    } finally {
      restore();
    }
  });
});

describe("who is listed", () => {
  // Matches come from different columns: dan by his review state, bea and ivy by photo lists that
  // differ (for ivy in order alone), cid by a display name and self by a status message. hal has a
  // matching state but is blocked, gil is a system account, and ana's pending birthday does not
  // count.
  const pending = create(pb.QueryUsersSchema, { mode: pb.QueryUsers_Mode.QRM_PENDING_FOR_REVIEW });
  const discover = create(pb.QueryUsersSchema, { mode: pb.QueryUsers_Mode.QRM_DISCOVER });
  const empty = create(pb.QueryUsersSchema);
  test.each<[string, pb.QueryUsers, pb.GenderType | null, string | null, string[]]>([
    ["the other gender and NULL gender", empty, GND_FEMALE, "self", ["dan", "cid"]],
    [
      "a self user without gender is not listed",
      empty,
      null,
      "self",
      ["ana", "dan", "bea", "cid", "ivy"],
    ],
    ["discover mode", discover, null, "self", ["ana", "dan", "bea", "cid", "ivy"]],
    [
      "no self id: no join, blocked users stay",
      empty,
      null,
      null,
      ["ana", "dan", "hal", "bea", "cid", "ivy", "self"],
    ],
    [
      "pending review: either gender, self included",
      pending,
      GND_MALE,
      "self",
      ["dan", "bea", "cid", "ivy", "self"],
    ],
  ])("%s", async (_, query, gender, selfId, expected) => {
    // No clock is fixed, as these queries have no time cut-off. Even fay's ban is not compared
    // with the time: the SQL above asks for `account_banned_until` to be NULL.
    expect(await firstIds(temp.db, query, gender, selfId)).toEqual(expected);
  });
});

describe("sort modes, ties by created DESC", () => {
  const { UsersSortMode: S } = pb;
  // Two cases contain ties. By last access, bea and ivy are both at 5 days, and bea comes first as
  // the later created (10 days against 30). By likes, ana and bea both have 5 and ana is the
  // newer; ivy, with no likes given, ends last.
  test.each([
    [S.UST_UNSPECIFIED, ["ana", "bea", "cid", "ivy"]],
    [S.UST_RECOMMENDED, ["ana", "bea", "cid", "ivy"]],
    [S.UST_ACCOUNT_CREATED, ["ana", "bea", "cid", "ivy"]],
    [S.UST_LAST_ACCESSED, ["ana", "bea", "ivy", "cid"]],
    [S.UST_LIKES_RECEIVED, ["cid", "ana", "bea", "ivy"]],
  ])("%s", async (sortMode, expected) => {
    const query = create(pb.QueryUsersSchema, { sortMode });
    expect(await firstIds(temp.db, query, GND_MALE, "self")).toEqual(expected);
  });
});

describe("re-running", () => {
  let own: TempDatabase;
  beforeAll(() => {
    own = new TempDatabase();
  });
  afterAll(() => own.dispose());

  test("a watch keeps the isNew cut-off of when it was built; a new watch takes a new now", async () => {
    const restore = fixClock();
    const isNew = filtered({ isNew: true });
    try {
      const watch = new WatchEmissions(WatchUserIdsExt.watchUserIds(own.db, isNew, null, null));
      expect(await watch.next()).toEqual([]);
      // Moves the clock on 10 days; the division turns microseconds into milliseconds. The watch
      // still cuts off at `now` minus 3 days, so kim at minus 2 days is new to it. A watch built
      // from here on cuts off at `now` plus 7 days, which leaves kim out.
      fixClock(Number((now + 10n * day) / 1000n));
      // New by the cut-off of the watch's build, old by the clock's now.
      await store(own.db, own.db.users, [{ id: "kim", created: ago(2n * day) }]);
      expect(await watch.next()).toEqual(["kim"]);
      watch.cancel();
      expect(await firstIds(own.db, isNew, null, null)).toEqual([]);
    } finally {
      // This is the function returned before the first change of the clock, so it also covers the
      // second `fixClock`, whose return value is dropped.
      restore();
    }
  });

  test("a malformed JSON collection reads as empty and does not fail the watch", async () => {
    // `json_valid` turns the broken text into NULL before `json_array_length` sees it, and NULL >
    // 0 does not match, so "odd" drops out instead of raising an SQLite error. kim may still be
    // stored from the test before, but has neither photos nor personality types and so matches
    // neither filter.
    await store(own.db, own.db.users, [
      { id: "odd", media_ids: "[oops", personality_types: "{", created: now },
      { id: "fine", media_ids: '["m1"]', personality_types: "[4]", created: ago(day) },
    ]);
    expect(await firstIds(own.db, filtered({ hasMainMedia: true }), null, null)).toEqual(["fine"]);
    expect(await firstIds(own.db, filtered({ personalityType: [4] }), null, null)).toEqual([
      "fine",
    ]);
  });
});
