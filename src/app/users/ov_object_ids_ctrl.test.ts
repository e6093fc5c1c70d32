/*
 * Runs the id-list and count providers against an app fixture booted as "me", storing rows and
 * comparing the values each listener heard. The recorded values begin with the state before any
 * delivery, so the expected lengths count that one too. Deliveries arrive asynchronously, which is
 * why the tests wait on a condition before they compare.
 */
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { sleep, until } from "../../core/object_sync/testing/sync_client_fixture";
import { pbMessage, pbRelation, pbUser } from "../../database/pb_interop/pb_fixtures";
import * as pb from "../../product/exts/protocol";
import { dbQueryMessagesIdsProvider } from "../conversation/db_messages_providers";
import { AppDbFixture } from "../testing/app_db_fixture";
import {
  dbQueryRelationsCtrlProvider,
  dbQueryUsersCtrlProvider,
  dbRelationsCountProvider,
  dbUnreadMessagesCountProvider,
} from "./db_id_list_providers";
import { inboxRelationIdsProvider } from "./inbox_relation_ids_provider";

let app: AppDbFixture;

beforeEach(async () => {
  app = new AppDbFixture();
  await app.boot("me");
});

afterEach(() => app.dispose());

const conversation = create(pb.QueryMessagesSchema, { withUserId: "p1" });
const inbox = create(pb.QueryRelationsSchema, { mode: pb.QueryRelations_Mode.QRM_INBOX });
const visitors = create(pb.QueryRelationsSchema, {
  mode: pb.QueryRelations_Mode.QRM_VISIT_RECEIVED,
});

describe("an id list", () => {
  test("a first delivery of no ids changes nothing", async () => {
    const state = app.heard(dbQueryRelationsCtrlProvider(inbox));
    const ctrl = app.container.read(dbQueryRelationsCtrlProvider(inbox).notifier);
    const before = app.statements;
    // A risen statement count shows that the database was used after the subscription, and the
    // sleep leaves time for an unwanted second state to show up.
    await until(() => ctrl.isWatching && app.statements > before, "the first run");
    await sleep(20);
    expect(state.values).toHaveLength(1);
    expect(state.values[0]?.objectIds).toEqual([]);
  });

  test("the users list tells a first answer of no ids from no answer yet", async () => {
    const state = app.heard(dbQueryUsersCtrlProvider(create(pb.QueryUsersSchema, {})));
    // The list is empty both before and after the first answer, so only `read` can tell a loading
    // list from an empty one.
    expect(state.values[0]).toMatchObject({ objectIds: [], read: false });
    await until(() => state.values.at(-1)?.read === true, "the first answer");
    expect(state.values.at(-1)?.objectIds).toEqual([]);
    await app.store({ users: [pbUser("p1")] });
    await until(() => state.values.at(-1)?.objectIds.length === 1, "the stored user");
    expect(state.values.at(-1)?.read).toBe(true);
  });

  test("the same ids in another order are a new list", async () => {
    await app.store({
      users: [pbUser("me"), pbUser("p1")],
      messages: [pbMessage("m1", "me", "p1", 1n), pbMessage("m2", "p1", "me", 2n)],
    });
    const ids = app.heard(dbQueryMessagesIdsProvider(conversation));
    await until(() => ids.values.length === 2, "the ids");
    // Storing m1 again with 3n in place of 1n moves it ahead of m2 with 2n: the same two ids, in
    // the opposite order.
    const older = create(pb.MessageSchema, { ...pbMessage("m1", "me", "p1", 3n) });
    await app.store({ messages: [older] });
    await until(() => ids.values.length === 3, "the new order");
    expect(ids.values).toEqual([[], ["m2", "m1"], ["m1", "m2"]]);
    // The published list is frozen, so a listener cannot change the controller's state in place.
    expect(Object.isFrozen(ids.values[2])).toBe(true);
  });

  test("equal descriptors built apart share one controller; another descriptor has its own", () => {
    // Builds a new message on each call, so a shared controller can only come from comparing
    // descriptors by content, the nested country list included.
    const build = (lastOnline: pb.LastOnline) =>
      create(pb.QueryUsersSchema, {
        filter: { minAge: 20, residenceCountry: ["jp", "kr"], lastOnline },
        sortMode: pb.UsersSortMode.UST_LAST_ACCESSED,
      });
    const ctrlOf = (query: pb.QueryUsers) => {
      app.container.listen(dbQueryUsersCtrlProvider(query), () => {});
      return app.container.read(dbQueryUsersCtrlProvider(query).notifier);
    };
    const first = ctrlOf(build(pb.LastOnline.LON_ONLINE));
    expect(ctrlOf(build(pb.LastOnline.LON_ONLINE))).toBe(first);
    expect(ctrlOf(build(pb.LastOnline.LON_WITHIN_ONE_DAY))).not.toBe(first);
  });

  test("signing out with the inbox open empties it, and the badges show 0", async () => {
    await app.store({
      users: [pbUser("me"), pbUser("p1"), pbUser("p2")],
      relations: [
        pbRelation("me", "p1", { inboxUpdated: 5n, messageReceivedUnread: 2, visitReceived: 1n }),
        pbRelation("me", "p2", { inboxUpdated: 6n, messageReceivedUnread: 1 }),
      ],
    });
    const ids = app.heard(inboxRelationIdsProvider);
    const unread = app.heard(dbUnreadMessagesCountProvider);
    const visits = app.heard(dbRelationsCountProvider(visitors));
    // Waits for loaded values before signing out; otherwise the empty lists and zeros checked
    // below could be the initial ones.
    await until(() => ids.values.length === 2 && unread.values.length === 2, "the inbox");
    await until(() => visits.values.at(-1) === 1, "the visitors");

    app.setSelfUserId(undefined);
    await until(() => ids.values.length === 3, "the empty inbox");
    // p2 leads while signed in because its `inboxUpdated` is 6 against 5 for p1.
    expect(ids.values).toEqual([[], ["p2", "p1"], []]);
    expect(unread.values.at(-1)).toBe(0);
    expect(visits.values.at(-1)).toBe(0);
    // Exactly three values: the initial 0, then 2 + 1 = 3 over both relations, then one 0 after
    // signing out, not repeated.
    expect(unread.values).toEqual([0, 3, 0]);
  });
});
