// The discover watch over 10,000 users and 20,000 relations: the time from committing a batch
// that changes one user to the watch's new list, against running the same SELECT directly on
// better-sqlite3 in this thread. The gap is the batch, the worker hops and the change notice.
import { create } from "@bufbuild/protobuf";
import Database from "better-sqlite3";
import { median, time } from "../e2e/support/timing";
import { statementOf } from "../src/database/engine/statement_of";
import { WatchUserIdsExt } from "../src/database/queries/watch_user_ids";
import { TempDatabase } from "../src/database/testing/temp_database";
import * as pb from "../src/product/exts/protocol";
import {
  discoverNow,
  discoverRelationCount,
  discoverSelfUserId,
  discoverUserCount,
  discoverUserRow,
  fillDiscoverStore,
} from "./discover_fixture";

const rounds = 41;

const temp = new TempDatabase();
const db = temp.db;

await fillDiscoverStore(db);
const query = create(pb.QueryUsersSchema, {
  filter: { hasMainMedia: true, minAge: 20, lastOnline: pb.LastOnline.LON_WITHIN_THREE_MONTHS },
  sortMode: pb.UsersSortMode.UST_LAST_ACCESSED,
});
const select = WatchUserIdsExt.userIdsSelect(db, query, pb.GenderType.GND_MALE, discoverSelfUserId);
const { sql, params } = statementOf(select);

// The baseline: the same statement on its own connection to the same file.
const direct = new Database(temp.file, { readonly: true });
direct.defaultSafeIntegers(true);
const prepared = direct.prepare(sql).raw(true);
const runDirect = () => prepared.all(...params).length;

let emitted: ((ids: string[]) => void) | undefined;
const subscription = WatchUserIdsExt.watchUserIds(
  db,
  query,
  pb.GenderType.GND_MALE,
  discoverSelfUserId,
).listen((ids) => emitted?.(ids));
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
    db.users.insertStatement(discoverUserRow(changed, discoverNow + BigInt(round)), {
      mode: "insertOrReplace",
    }),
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
  `discover_watch: ${discoverUserCount} users, ${discoverRelationCount} relations, ${listed} listed; ` +
    `direct SELECT ${baseline.toFixed(2)} ms, batch to emission ${measured.toFixed(2)} ms; ` +
    `ratio ${(measured / baseline).toFixed(3)}`,
);
