// The discover watch over 10,000 users and 20,000 relations: the time from committing a batch
// that changes one user to the watch's new list, against running the same SELECT directly on
// better-sqlite3 in this thread. The gap is the batch, the worker hops and the change notice.
import { create } from "@bufbuild/protobuf";
import Database from "better-sqlite3";
import { statementOf } from "../src/database/engine/statement_of";
import { WatchUserIdsExt } from "../src/database/queries/watch_user_ids";
import { TempDatabase } from "../src/database/testing/temp_database";
import * as pb from "../src/product/exts/protocol";
import { median, time } from "./bench_support";

const userCount = 10_000;
const relationCount = 20_000;
const rounds = 41;
const day = 86_400_000_000n;
const now = BigInt(Date.now()) * 1000n;

const temp = new TempDatabase();
const db = temp.db;

function userRow(i: number, lastAccessed: bigint) {
  return {
    id: `u${i}`,
    created: now - BigInt(i) * 60_000_000n,
    last_accessed: lastAccessed,
    gender: i % 2 === 0 ? 1n : 20n,
    age: BigInt(20 + (i % 40)),
    height: BigInt(150 + (i % 40)),
    media_ids: i % 5 === 0 ? "[]" : `["m${i}a","m${i}b"]`,
    residence_country: i % 3 === 0 ? "jp" : "us",
    appearance_types: `[${i % 9},${(i + 4) % 9}]`,
    likes_received: BigInt(i % 97),
  };
}

// Half the relations are the self user's (u0) towards every other user; the rest are between
// other users. Every 50th partner of the self user is blocked.
function relationRow(i: number): Record<string, string | bigint | null> & { user_id: string } {
  const half = relationCount / 2;
  if (i < half) {
    const partner = (i % (userCount - 1)) + 1;
    return {
      user_id: "u0",
      with_user_id: `u${partner}`,
      like_sent: i % 3 === 0 ? now - day : null,
      block_sent: partner % 50 === 0 ? now - day : null,
    };
  }
  const owner = (i % (userCount - 1)) + 1;
  return { user_id: `u${owner}`, with_user_id: `u${((owner + i) % (userCount - 1)) + 1}` };
}

async function fill(): Promise<void> {
  const users = Array.from({ length: userCount }, (_, i) =>
    db.users.insertStatement(userRow(i, now - BigInt(i % 300) * day)),
  );
  await db.batch(users);
  const seen = new Set<string>();
  const relations = [];
  for (let i = 0; i < relationCount; i++) {
    const row = relationRow(i);
    const pair = `${row.user_id}>${row.with_user_id}`;
    if (seen.has(pair) || row.user_id === row.with_user_id) continue;
    seen.add(pair);
    relations.push(db.relations.insertStatement(row));
  }
  await db.batch(relations);
}

await fill();
const query = create(pb.QueryUsersSchema, {
  filter: { hasMainMedia: true, minAge: 20, lastOnline: pb.LastOnline.LON_WITHIN_THREE_MONTHS },
  sortMode: pb.UsersSortMode.UST_LAST_ACCESSED,
});
const select = WatchUserIdsExt.userIdsSelect(db, query, pb.GenderType.GND_MALE, "u0");
const { sql, params } = statementOf(select);

// The baseline: the same statement on its own connection to the same file.
const direct = new Database(temp.file, { readonly: true });
direct.defaultSafeIntegers(true);
const prepared = direct.prepare(sql).raw(true);
const runDirect = () => prepared.all(...params).length;

let emitted: ((ids: string[]) => void) | undefined;
const subscription = WatchUserIdsExt.watchUserIds(db, query, pb.GenderType.GND_MALE, "u0").listen(
  (ids) => emitted?.(ids),
);
await new Promise<void>((resolve) => {
  emitted = () => resolve();
});

// One round: store user u{i} with a new last access and wait for the list that follows.
async function runWatch(round: number): Promise<number> {
  const next = new Promise<string[]>((resolve) => {
    emitted = resolve;
  });
  const changed = 1 + 2 * (round % 1000);
  await db.batch([
    db.users.insertStatement(userRow(changed, now + BigInt(round)), { mode: "insertOrReplace" }),
  ]);
  return (await next).length;
}

const directTimes: number[] = [];
const watchTimes: number[] = [];
let listed = 0;
for (let round = 0; round < rounds; round++) {
  directTimes.push(await time(runDirect));
  watchTimes.push(await time(async () => (listed = await runWatch(round))));
}
subscription.cancel();
direct.close();
await temp.dispose();

const baseline = median(directTimes.slice(1));
const measured = median(watchTimes.slice(1));
console.log(
  `discover_watch: ${userCount} users, ${relationCount} relations, ${listed} listed; ` +
    `direct SELECT ${baseline.toFixed(2)} ms, batch to emission ${measured.toFixed(2)} ms; ` +
    `ratio ${(measured / baseline).toFixed(3)}`,
);
