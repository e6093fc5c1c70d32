// Writing 500 users rows on the database worker: one atomic batch (one commit, one prepared
// statement) against 500 statements sent one by one (a commit each). Then reading them back:
// mapping to row objects against the bare named rows. Prints the ratios.

import { time } from "../e2e/support/timing";
import type { User } from "../src/database/tables/gen/users";
import { minimalUser, withFields } from "../src/database/testing/row_fixtures";
import { TempDatabase } from "../src/database/testing/temp_database";
import { OVOrderedList } from "../src/database/types/ov_ordered_list";
import { OVOrderedSet } from "../src/database/types/ov_ordered_set";
import { OVUnorderedSet } from "../src/database/types/ov_unordered_set";
import { ReviewState } from "../src/product/exts/protocol";

const rowCount = 500;
const rounds = 5;

/**
 * The round is part of the id, so each round adds 500 new rows instead of replacing those of the
 * round before: the table holds 500 rows after the first round and 2,500 after the fifth.
 */
function user(round: number, i: number): User {
  return withFields(minimalUser(`u${round}-${i}`), {
    created: 1_600_000_000_000_000n,
    objSync: 1_700_000_000_000_000n + BigInt(i),
    lastAccessed: 1_700_000_000_000_000n,
    likesSent: 1n,
    likesReceived: BigInt(i),
    mediaIds: new OVOrderedSet([`m${i}a`, `m${i}b`]),
    allMediaIds: new OVOrderedSet([`m${i}a`, `m${i}b`, `m${i}c`]),
    displayName: `User ${i}`,
    introduction: "Hello there, I like long walks and good coffee.",
    personalityTypes: new OVUnorderedSet([1, 5, 9]),
    preferredAppearanceTypes: new OVUnorderedSet([2, 4]),
    appearanceTypes: new OVUnorderedSet([1, 3]),
    identificationReviewState: ReviewState.RVS_APPROVED,
    coins: BigInt(i),
    likes: 3n,
    age: BigInt(20 + (i % 30)),
    loginTimeTrend: new OVOrderedList([1, 2, 3]),
    messageReturnRate: 0.5,
  });
}

const temp = new TempDatabase();
const db = temp.db;
try {
  // A trivial query goes first, so that any work done only on the first call stays out of the
  // first round's `single` time.
  await db.rows({ sql: "SELECT 1", params: [] });
  const insert = (row: User) =>
    db.users.insertStatement(row, { mode: "insertOrReplace", everyColumn: true });
  let single = 0;
  let batch = 0;
  let mapped = 0;
  let bare = 0;
  const selectAll = { sql: "SELECT * FROM users", params: [] };
  for (let round = 0; round < rounds; round++) {
    const rows = Array.from({ length: rowCount }, (_, i) => user(round, i));
    // Each insert is awaited before the next is sent, so this sum holds 500 round trips.
    // Statements are built inside the timed part both here and in the batch, which puts that cost
    // on both sides.
    single += await time(async () => {
      for (const row of rows) await db.execute(insert(row));
    });
    // These are the rows just written one by one, so the batch replaces them and the row count
    // stays the same; `insertOrReplace` lets the same ids be stored twice.
    batch += await time(() => db.batch(rows.map(insert)));
    bare += await time(() => db.rows(selectAll));
    // This time includes a read of its own, so 30 ms here against 20 ms for the bare read prints
    // 1.50x.
    mapped += await time(async () => (await db.rows(selectAll)).map((r) => db.users.map(r)));
  }
  console.log(`one by one / one batch, ${rowCount} users rows: ${(single / batch).toFixed(1)}x`);
  console.log(`read and map to User rows / read bare rows: ${(mapped / bare).toFixed(2)}x`);
} finally {
  await temp.dispose();
}
