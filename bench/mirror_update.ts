// The server update that the store benchmarks apply: 1,000 users with full profiles, 200
// relations and 2,000 messages, each round with its own ids.

import type { AppDatabase } from "../src/database/app_database";
import {
  fullPbUser,
  pbMessage,
  pbRelation,
  pbUpdate,
} from "../src/database/pb_interop/pb_fixtures";
import { ClientSyncExt } from "../src/database/sync/client_sync_ext";
import type * as pb from "../src/product/exts/protocol";
import { time } from "./bench_support";

export const mirrorUserCount = 1000;
export const mirrorRelationCount = 200;
export const mirrorMessageCount = 2000;
export const mirrorRowCount = mirrorUserCount + mirrorRelationCount + mirrorMessageCount;

export function mirrorUpdate(round: number): pb.Update {
  const id = (i: number) => `u${round}-${i}`;
  const users = Array.from({ length: mirrorUserCount }, (_, i) =>
    fullPbUser(id(i), { objSync: BigInt(1_700_000_000_000_000 + i) }),
  );
  const messages = Array.from({ length: mirrorMessageCount }, (_, i) =>
    pbMessage(
      `m${round}-${i}`,
      id(i % mirrorRelationCount),
      id((i + 1) % mirrorUserCount),
      BigInt(i + 1),
    ),
  );
  const relations = Array.from({ length: mirrorRelationCount }, (_, i) =>
    pbRelation(id(i), id((i + 1) % mirrorUserCount), {
      lastMessageId: `m${round}-${i}`,
      messageSent: 5n,
      messageSentUnread: 1,
    }),
  );
  return pbUpdate({ users, messages, relations });
}

/** Applies the update of each round in turn; gives the milliseconds of each. */
export async function timeMirrorUpdates(db: AppDatabase, rounds: number): Promise<number[]> {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const update = mirrorUpdate(round);
    times.push(await time(() => ClientSyncExt.updateObjects(db, update)));
  }
  return times;
}
