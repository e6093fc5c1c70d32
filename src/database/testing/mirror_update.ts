// The server update that the store benchmarks apply, under Node and in the browser's test page:
// 1,000 users with full profiles, 200 relations and 2,000 messages, each round with its own ids.

import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import { fullPbUser, pbMessage, pbRelation, pbUpdate } from "../pb_interop/pb_fixtures";
import { ClientSyncExt } from "../sync/client_sync_ext";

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
    const start = performance.now();
    await ClientSyncExt.updateObjects(db, update);
    times.push(performance.now() - start);
  }
  return times;
}
