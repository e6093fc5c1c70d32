// The discover grid's ids over the 10,000-user store: the time from committing a one-user update
// through `updateObjects` to the listener of `dbQueryUserIdsProvider` (sorted by last access,
// 500 users online), against a bare `watchUserIds` listener of the same query. The blocks
// alternate, so that one of the two watches runs at a time. The gap is the id-list controller,
// the self user's row watch and the providers down to the partition of the online users.
import { create } from "@bufbuild/protobuf";
import { median, time } from "../e2e/support/timing";
import { AppDbFixture } from "../src/app/testing/app_db_fixture";
import { dbQueryUsersCtrlProvider } from "../src/app/users/db_id_list_providers";
import { dbQueryUserIdsProvider } from "../src/app/users/db_query_user_ids_provider";
import { dbSelfUserProvider } from "../src/app/users/db_row_providers";
import { sleep, until } from "../src/core/object_sync/testing/sync_client_fixture";
import { pbUser } from "../src/database/pb_interop/pb_fixtures";
import { WatchUserIdsExt } from "../src/database/queries/watch_user_ids";
import { loggerGroup } from "../src/product/app_logger_group";
import * as pb from "../src/product/exts/protocol";
import {
  discoverNow,
  discoverSelfUserId,
  discoverUserCount,
  fillDiscoverStore,
} from "./discover_fixture";

const blocks = 10;
const roundsPerBlock = 10;
const onlineCount = 500;

for (const name of ["AppDatabase", "OVAppCtrl", "UserObjectCtrl", "WatchUserIdsListCtrl"]) {
  loggerGroup.logger(name).onObjectLog = () => {};
}

const app = new AppDbFixture();
const db = app.temp.db;
await fillDiscoverStore(db);
await app.boot(discoverSelfUserId);
// Women are listed for the self user, a man: the first 500 of them are online.
const online = Array.from({ length: onlineCount }, (_, i) => `u${2 * i + 1}`);
app.appCtrl.state = app.appCtrl.state.copyWith({
  usersSortMode: pb.UsersSortMode.UST_LAST_ACCESSED,
  serverStates: create(pb.ServerStatesSchema, { onlineUserIds: online }),
});
const query = create(pb.QueryUsersSchema, {
  filter: app.appCtrl.state.usersFilter,
  sortMode: pb.UsersSortMode.UST_LAST_ACCESSED,
});

let round = 0;
// One woman seen now, so that she moves to the front of her part of the list.
function update(): Promise<void> {
  round++;
  const i = 2 * (round % (discoverUserCount / 2)) + 1;
  const user = pbUser(`u${i}`, {
    created: discoverNow - BigInt(i) * 60_000_000n,
    lastAccessed: discoverNow + BigInt(round),
    profile: { gender: pb.GenderType.GND_FEMALE, mediaIds: [`m${i}a`] },
  });
  return app.store({ users: [user] });
}

/** Times each round from the update to the next notification; checks there was one per round. */
async function timeRounds(
  label: string,
  listen: (notify: () => void) => { ready: () => boolean; close: () => void },
): Promise<number[]> {
  let notified = 0;
  let next: (() => void) | undefined;
  const watch = listen(() => {
    notified++;
    next?.();
  });
  await until(watch.ready, `${label}: the first list`);
  await sleep(20);
  notified = 0;
  const times: number[] = [];
  for (let r = 0; r < roundsPerBlock; r++) {
    const heard = new Promise<void>((resolve) => {
      next = resolve;
    });
    times.push(await time(async () => Promise.all([update(), heard])));
  }
  await sleep(30);
  watch.close();
  await sleep(30);
  if (notified !== roundsPerBlock) {
    throw new Error(`${label}: ${notified} notifications in ${roundsPerBlock} rounds`);
  }
  // The first round of a block warms the watch it starts.
  return times.slice(1);
}

let listed = 0;
const bare: number[] = [];
const viaProvider: number[] = [];
for (let block = 0; block < blocks; block++) {
  viaProvider.push(
    ...(await timeRounds("provider", (notify) => {
      const subscription = app.container.listen(dbQueryUserIdsProvider, notify);
      return {
        ready: () =>
          app.container.read(dbSelfUserProvider) !== undefined &&
          app.container.read(dbQueryUsersCtrlProvider(query)).objectIds.length > 0,
        close: () => {
          listed = subscription.read().length;
          subscription.close();
        },
      };
    })),
  );
  bare.push(
    ...(await timeRounds("bare watch", (notify) => {
      let first = false;
      const subscription = WatchUserIdsExt.watchUserIds(
        db,
        query,
        pb.GenderType.GND_MALE,
        discoverSelfUserId,
      ).listen(() => {
        if (first) notify();
        first = true;
      });
      return { ready: () => first, close: () => subscription.cancel() };
    })),
  );
}
await app.dispose();

const baseline = median(bare);
const measured = median(viaProvider);
console.log(
  `discover_ids: ${discoverUserCount} users, ${listed} listed, ${onlineCount} online; ` +
    `bare watchUserIds ${baseline.toFixed(2)} ms, dbQueryUserIdsProvider ${measured.toFixed(2)} ms ` +
    `(medians of ${bare.length} rounds each, one notification per round); ` +
    `ratio ${(measured / baseline).toFixed(3)}`,
);
