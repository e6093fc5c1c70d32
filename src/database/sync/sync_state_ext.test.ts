/*
 * Checks the computed cursors against rows written through ClientSyncExt into a temporary database
 * that is made anew before each test. The cursors helper reduces the computed message to the
 * cursor fields that are set, so an expected object also says which kinds must stay unset. The
 * tests on fixed rows await their writes before they compute; the last one lets the two overlap
 * and looks for a state mixed from two batches.
 */
import { toBinary } from "@bufbuild/protobuf";
import { afterEach, beforeEach, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { pbActivity, pbMessage, pbRelation, pbUpdate, pbUser } from "../pb_interop/pb_fixtures";
import { minimalInvite } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import { ClientSyncExt } from "./client_sync_ext";
import { SyncStateExt } from "./sync_state_ext";

let temp: TempDatabase;

beforeEach(() => {
  temp = new TempDatabase();
});

afterEach(() => temp.dispose());

type Cursors = Partial<
  Record<"users" | "relations" | "messages" | "accountActivities" | "invites", bigint>
>;

/**
 * Unset fields are dropped, not kept as undefined: the racing test counts the distinct values of
 * this object, and an undefined invites cursor would count as one more.
 */
async function cursors(selfUserId: string | null): Promise<Cursors> {
  const state = await SyncStateExt.computeSyncState(temp.db, selfUserId);
  const fields = ["users", "relations", "messages", "accountActivities", "invites"] as const;
  return Object.fromEntries(
    fields.filter((field) => state[field] !== undefined).map((field) => [field, state[field]]),
  );
}

// Change times chosen so that each cursor names the one row that must win it.
const store = () =>
  ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({
      users: [
        pbUser("self", { objSync: 100n }),
        pbUser("u2", { objSync: 500n }),
        pbUser("u3", { objSync: 900n, accountClosed: 1n }),
        pbUser("u4", { objSync: 950n, accountBannedUntil: 0n }),
      ],
      messages: [
        pbMessage("m-sent", "self", "u2", 400n),
        pbMessage("m-received", "u2", "self", 450n),
        pbMessage("m-others", "u2", "u3", 800n),
      ],
      relations: [
        pbRelation("self", "u2", { objSync: 300n }),
        pbRelation("u2", "self", { objSync: 700n }),
      ],
      accountActivities: [pbActivity("a-self", "self", 200n), pbActivity("a-u2", "u2", 600n)],
    }),
  );

test("an empty store without a self user gives a state that encodes to nothing", async () => {
  const state = await SyncStateExt.computeSyncState(temp.db, null);
  expect(toBinary(pb.SyncStateSchema, state)).toHaveLength(0);
  expect(await cursors("self")).toEqual({});
});

// For self, u3 at 900 and u4 at 950 do not count, u4 even though its ban time is 0, which leaves
// u2 at 500. The relation at 700 is owned by u2, so 300 wins; the message at 800 does not involve
// self, so 450 wins. For u3 that same message is one it received, hence 800.
test.each<[string, string | null, Cursors]>([
  ["without a self user only users count", null, { users: 500n }],
  [
    "the self user's own rows, messages in both directions",
    "self",
    { users: 500n, relations: 300n, messages: 450n, accountActivities: 200n },
  ],
  ["a self user who owns no relations and no activities", "u3", { users: 500n, messages: 800n }],
  ["a self user without any row", "nobody", { users: 500n }],
])("%s", async (_, selfUserId, expected) => {
  await store();
  expect(await cursors(selfUserId)).toEqual(expected);
});

test("a store of closed and banned users only leaves the users cursor unset", async () => {
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({
      users: [pbUser("u3", { accountClosed: 5n }), pbUser("u4", { accountBannedUntil: 6n })],
    }),
  );
  expect(await cursors(null)).toEqual({});
});

test("invites count once a row is there, although this client never writes one", async () => {
  await store();
  // An invite must name a stored user, so u1 goes in first; its change time of 10 stays below 500
  // and leaves the users cursor alone.
  await ClientSyncExt.updateObjects(temp.db, pbUpdate({ users: [pbUser("u1", { objSync: 10n })] }));
  await temp.db.execute(temp.db.invites.insertStatement(minimalInvite("i1")));
  expect(await cursors(null)).toEqual({ users: 500n, invites: 2n });
});

test("a cursor comes back as the 64-bit value the server sent", async () => {
  // Too large for 32 bits, and toEqual tells a bigint from a number, so a truncated or converted
  // cursor would fail.
  const time = 1_700_000_000_123_456n;
  await ClientSyncExt.updateObjects(temp.db, pbUpdate({ users: [pbUser("u", { objSync: time })] }));
  expect(await cursors(null)).toEqual({ users: time });
});

// Each row of a round carries the round's number as its change time, so cursors read from one
// state of the store are equal. Users from round 5 beside messages from round 4 would give two
// distinct values.
test("a computation racing a batch sees all of the batch or none of it", async () => {
  const round = (value: bigint) =>
    pbUpdate({
      users: [
        pbUser("self", { objSync: value }),
        ...Array.from({ length: 300 }, (_, i) => pbUser(`u${i}`, { objSync: value })),
      ],
      messages: [pbMessage(`m${value}`, "self", "u1", value)],
      relations: [pbRelation("self", "u1", { objSync: value })],
      accountActivities: [pbActivity(`a${value}`, "self", value)],
    });
  await ClientSyncExt.updateObjects(temp.db, round(1n));
  for (let i = 2n; i <= 13n; i++) {
    // The computation starts before the batch, with it, or while it runs.
    const computing = i % 3n === 0n ? cursors("self") : undefined;
    // Not awaited here, so that the computation can overlap the write.
    const writing = ClientSyncExt.updateObjects(temp.db, round(i));
    if (i % 3n === 2n) await new Promise((resolve) => setTimeout(resolve, 1));
    const state = await (computing ?? cursors("self"));
    // The next round relies on this one being complete: it accepts only its own number or the one
    // before.
    await writing;
    const values = new Set(Object.values(state));
    expect(values.size, `round ${i}: ${Object.entries(state).join(" ")}`).toBe(1);
    const [value] = values;
    expect([i - 1n, i]).toContain(value);
  }
});
