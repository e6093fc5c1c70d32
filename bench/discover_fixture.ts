// The discover benchmarks' store: 10,000 users and 20,000 relations, the self user u0 a man.
import type { AppDatabase } from "../src/database/app_database";

export const discoverUserCount = 10_000;
export const discoverRelationCount = 20_000;
export const discoverSelfUserId = "u0";
const day = 86_400_000_000n;
export const discoverNow = BigInt(Date.now()) * 1000n;

/** User `i`: even ones are men, odd ones women; every fifth has no photo. */
export function discoverUserRow(i: number, lastAccessed: bigint) {
  return {
    id: `u${i}`,
    created: discoverNow - BigInt(i) * 60_000_000n,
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

// Half the relations are the self user's towards every other user; the rest are between
// other users. Every 50th partner of the self user is blocked.
function relationRow(i: number): Record<string, string | bigint | null> & { user_id: string } {
  const half = discoverRelationCount / 2;
  if (i < half) {
    const partner = (i % (discoverUserCount - 1)) + 1;
    return {
      user_id: discoverSelfUserId,
      with_user_id: `u${partner}`,
      like_sent: i % 3 === 0 ? discoverNow - day : null,
      block_sent: partner % 50 === 0 ? discoverNow - day : null,
    };
  }
  const owner = (i % (discoverUserCount - 1)) + 1;
  return { user_id: `u${owner}`, with_user_id: `u${((owner + i) % (discoverUserCount - 1)) + 1}` };
}

/** Stores the users, each last seen up to 300 days ago, and the relations. */
export async function fillDiscoverStore(db: AppDatabase): Promise<void> {
  const users = Array.from({ length: discoverUserCount }, (_, i) =>
    db.users.insertStatement(discoverUserRow(i, discoverNow - BigInt(i % 300) * day)),
  );
  await db.batch(users);
  const seen = new Set<string>();
  const relations = [];
  for (let i = 0; i < discoverRelationCount; i++) {
    const row = relationRow(i);
    const pair = `${row.user_id}>${row.with_user_id}`;
    if (seen.has(pair) || row.user_id === row.with_user_id) continue;
    seen.add(pair);
    relations.push(db.relations.insertStatement(row));
  }
  await db.batch(relations);
}
