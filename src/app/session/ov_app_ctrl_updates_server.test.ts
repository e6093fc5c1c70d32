// Server updates applied by the application controller, one at a time, against the local server
// running as its own process: their order, a failing one, the self user id, push registration
// and the online users.
import { create, type MessageInitShape, toJson } from "@bufbuild/protobuf";
import { describe, expect, test } from "vitest";
import { demoUserIds } from "../../../devserver/store/demo_users";
import { Completer } from "../../core/platform/completer";
import { OVTab } from "../../product/configurations/ov_tab";
import * as pb from "../../product/exts/protocol";
import { dbMessagesCtrlProvider } from "../conversation/db_messages_providers";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import { notificationCtrlProvider } from "../notifications/notification_ctrl_provider";
import type { OVNotificationPermission } from "../platform/cloud/ov_cloud_platform";
import { OVMessagesRoute, OVRouteSettings } from "../routes/ov_routes";
import { isConnected, type Launched, setUpAppServer } from "../testing/app_ctrl_server_fixture";
import { captureAppLog } from "../testing/app_log_capture";
import { AppStandIns } from "../testing/app_stand_ins";
import { isUserRealtimeOnlineProvider } from "./app_ctrl_providers";
import { ovSendRequest } from "./ov_send_request";

/**
 * Updates reach the controller here in two ways: pushed by the test through the server's control
 * commands, or as the reply to a self-user request sent through the run's container. Since they
 * are applied one at a time, several tests put a made-up online user id into an update and wait
 * for it in the state, as a sign that this update has been reached. What the updates did is then
 * read from the state, the store, the preferences, the log and the server's list of requests.
 */
const log = captureAppLog();
const app = setUpAppServer();

/**
 * The control command carries JSON, which has no form for a bigint such as objSync. The protobuf
 * mapping writes 64-bit integers as strings, and create fills in the fields left out.
 */
const update = (fields: MessageInitShape<typeof pb.UpdateSchema>) =>
  toJson(pb.UpdateSchema, create(pb.UpdateSchema, fields));
const states = (...onlineUserIds: string[]) => ({ onlineUserIds });
const push = (fields: MessageInitShape<typeof pb.UpdateSchema>) =>
  app.server.control({ command: "push", update: update(fields) });
const pushTo = (userId: string, fields: MessageInitShape<typeof pb.UpdateSchema>) =>
  app.server.control({ command: "pushTo", userId, update: update(fields) });

/** Users the server never had, made up for a pushed update. */
function users(count: number, name: string): pb.User[] {
  // The id depends on the index alone, not on the name: index 7 ends in 000000000007 in every
  // call. Two calls therefore describe the same users, which is how a test renames one or looks up
  // its id again.
  return Array.from({ length: count }, (_, i) =>
    create(pb.UserSchema, {
      objSync: 9_000_000_000_000_000n + BigInt(i),
      id: `user00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
      created: 1n,
      updated: 1n,
      profile: { displayName: `${name} ${i}` },
    }),
  );
}

async function displayName(run: Launched, id: string): Promise<string | undefined> {
  // Gives undefined while there is no row, so callers can poll it to learn when a pushed user has
  // been written.
  const rows = await run
    .db()
    .rows({ sql: "SELECT display_name FROM users WHERE id = ?", params: [id] });
  return rows[0]?.display_name as string | undefined;
}

async function connected(standIns?: AppStandIns): Promise<Launched> {
  const run = await app.launch({ standIns });
  // Waiting for the server states as well puts the first sync's states behind us. Arriving later,
  // they could replace the online ids that a test pushes and waits for.
  await app.eventually(
    () => isConnected(run.ctrl) && run.ctrl.state.serverStates !== undefined,
    "synced",
  );
  return run;
}

/** Asks for the self user of the session: its reply names the user, as a sign-in's does. */
const askSelfUser = (run: Launched) =>
  ovSendRequest(run.container, { case: "selfUser", value: create(pb.SelfUserRequestSchema) });

test("updates are applied one after another in the order they came, a slow first one included", async () => {
  const standIns = new AppStandIns();
  // Only the session is stored, not the user's id, so the controller starts signed out and the
  // reply to askSelfUser brings an id that is new to it.
  standIns.prefs.values.set("session_id", await app.session(demoUserIds.ren));
  // The first update names a new self user, whose id takes a while to store.
  const { prefs } = standIns;
  const setString = prefs.setString.bind(prefs);
  // Only the self user's id is slowed down, by 100 ms. If updates ran side by side, the two pushes
  // would overtake the reply while it waits here.
  prefs.setString = async (key, value) => {
    if (key === "self_user_id") await new Promise((resolve) => setTimeout(resolve, 100));
    return setString(key, value);
  };
  const run = await connected(standIns);
  const seen: string[][] = [];
  run.ctrl.addListener((s) => {
    const ids = s.serverStates?.onlineUserIds ?? [];
    // The listener fires for any change of state, so an id list equal to the last one is dropped.
    // What remains is the sequence of distinct server states.
    if (seen.at(-1)?.join() !== ids.join()) seen.push([...ids]);
  });
  const many = users(1500, "first");
  const renamed = users(1, "second")[0]!;
  // The batch has offsets 0 to 1499, so an offset of 10,000 makes the renamed user newer than each
  // of them while keeping the id of the first.
  renamed.objSync += 10_000n;
  await askSelfUser(run);
  await push({ users: many, serverStates: states("user-first") });
  await push({ users: [renamed], serverStates: states("user-second") });
  await app.eventually(() => seen.at(-1)?.[0] === "user-second", "all applied");
  // Only the last two entries are compared, because the first sync may have brought states of its
  // own.
  expect(seen.slice(-2)).toEqual([["user-first"], ["user-second"]]);
  expect(run.ctrl.state.selfUserId).toBe(demoUserIds.ren);
  expect(await displayName(run, many[0]!.id)).toBe("second 0");
  // The last user of the batch shows that all 1500 were written, and that the rename touched one
  // row only.
  expect(await displayName(run, many[1499]!.id)).toBe("first 1499");
});

test("a pushed update naming a self user signs nobody in: only a reply to one's own request does", async () => {
  const run = await connected();
  // The states travel in the same update as the user id. Once they are visible the update has been
  // applied, so an undefined self user is not merely a matter of looking too early.
  await push({ selfUserId: demoUserIds.ren, serverStates: states("user-pushed") });
  await app.eventually(
    () => run.ctrl.state.serverStates?.onlineUserIds[0] === "user-pushed",
    "the push applied",
  );
  expect(run.ctrl.state.selfUserId).toBeUndefined();
});

test("a failing update is printed, its later steps skipped, and the next one applied", async () => {
  const standIns = new AppStandIns();
  standIns.prefs.values.set("session_id", await app.session(demoUserIds.ren));
  standIns.prefs.failingWrites.set("self_user_id", new Error("storage full"));
  // A token is at hand, so a missing registration can be put down to the failed write and not to
  // there being nothing to send.
  standIns.cloud.messaging.token = "push-token-never-sent";
  const run = await connected(standIns);
  const mark = await app.requestMark();
  await askSelfUser(run);
  await push({ serverStates: states("user-applied") });
  await app.eventually(
    () => run.ctrl.state.serverStates?.onlineUserIds[0] === "user-applied",
    "the next update",
  );
  // Exactly one line: the error is reported once, and the update after it adds none.
  expect(log.lines.filter((l) => l.includes("Uncaught error"))).toEqual([
    expect.stringContaining("Error: storage full"),
  ]);
  // The push registration after the stored id never ran.
  expect((await app.requestsSince(mark)).map((r) => r.kind)).toEqual(["selfUser"]);
});

test("a new self user id is stored at once, and while the permission prompt stays open later updates are still written; the answer sends the token once", async () => {
  const standIns = new AppStandIns();
  standIns.prefs.values.set("session_id", await app.session(demoUserIds.haruto));
  const { messaging } = standIns.cloud;
  messaging.token = "push-token-1";
  const prompt = new Completer<OVNotificationPermission>();
  let asked = 0;
  // The prompt stays open until the test answers it, and counting the calls shows whether a
  // repeated reply asks again.
  messaging.requestPermission = () => {
    asked++;
    return prompt.future;
  };
  let fetched = 0;
  const getToken = messaging.getToken.bind(messaging);
  messaging.getToken = () => {
    fetched++;
    return getToken();
  };
  const run = await connected(standIns);
  const mark = await app.requestMark();
  await askSelfUser(run);
  await app.eventually(() => asked === 1, "the prompt");
  expect(standIns.prefs.get("self_user_id")).toBe(demoUserIds.haruto);
  const later = users(1, "while asked")[0]!;
  // The same self user again registers nothing more.
  await askSelfUser(run);
  // Sent after the second self-user request, so once this user's row is in the store the update
  // queue has plainly moved on behind the open prompt.
  await pushTo(demoUserIds.haruto, { users: [later] });
  await app.eventually(
    async () => (await displayName(run, later.id)) === "while asked 0",
    "written",
  );
  // The token is not even fetched before permission is given.
  expect(fetched).toBe(0);

  prompt.complete("granted");
  await app.eventually(
    async () => (await app.requestsSince(mark)).some((r) => r.kind === "updateFcmToken"),
    "the token sent",
  );
  // A second registration, had the repeated reply started one, would reach the server within this
  // pause and break the count of one.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect((await app.requestsSince(mark)).filter((r) => r.kind === "updateFcmToken")).toHaveLength(
    1,
  );
  expect([asked, fetched]).toEqual([1, 1]);
  expect(log.lines.filter((l) => l.includes("push-token-1"))).toEqual([]);
});

test("the online users are those of the last server states; an update without them keeps them", async () => {
  const standIns = new AppStandIns();
  // Started offline so that there are no server states yet: everyone reads as not online, and so
  // does an undefined id.
  const run = await app.launch({ standIns, online: false });
  const online = (id: string | undefined) => run.container.read(isUserRealtimeOnlineProvider(id));
  expect([online(demoUserIds.mei), online(undefined)]).toEqual([false, false]);
  run.goOnline(true);
  await app.eventually(() => run.ctrl.state.serverStates !== undefined, "the first states");
  await app.server.control({ command: "online", userIds: [demoUserIds.mei] });
  await app.eventually(() => online(demoUserIds.mei), "mei online");
  // This update has users but no server states. Waiting for its row proves that it was applied
  // before the online users are checked again.
  await push({ users: users(1, "no states") });
  await app.eventually(
    async () => (await displayName(run, users(1, "")[0]!.id)) !== undefined,
    "written",
  );
  expect([online(demoUserIds.mei), online(demoUserIds.ren), online(undefined)]).toEqual([
    true,
    false,
    false,
  ]);
  await app.server.control({ command: "online", userIds: [] });
  await app.eventually(() => !online(demoUserIds.mei), "mei gone");
});

describe("a notification", () => {
  const { haruto, mei } = demoUserIds;
  const N = pb.NotificationType;
  // A message is held back when its partner's conversation or the bare inbox is in front, as the
  // user sees it there anyway. A user action is shown even over the sender's conversation, so the
  // type counts as well as the page.
  test.each([
    [
      "a message from the partner whose conversation is on top is held back",
      N.NTF_MESSAGE,
      haruto,
      "chat",
      false,
    ],
    ["the same message on another page is shown", N.NTF_MESSAGE, haruto, "settings", true],
    ["a message from someone else over a conversation is shown", N.NTF_MESSAGE, mei, "chat", true],
    ["a message while the bare inbox is in front is held back", N.NTF_MESSAGE, mei, "inbox", false],
    [
      "a user action over the sender's conversation is shown",
      N.NTF_USER_ACTION,
      haruto,
      "chat",
      true,
    ],
  ] as const)("%s", async (_, type, fromUserId, where, shown) => {
    const run = await connected();
    const navigation = run.container.read(navigationCtrlProvider.notifier);
    if (where === "chat") navigation.push(new OVMessagesRoute(haruto));
    if (where === "settings") navigation.push(new OVRouteSettings());
    if (where === "inbox") navigation.setTab(OVTab.inbox);
    const notification = create(pb.NotificationSchema, { type, title: "Haruto", fromUserId });
    // The states in the same update tell when it has been applied. The held-back cases need such a
    // sign, because an absent banner gives nothing to wait for.
    await push({ notifications: [notification], serverStates: states(`user-${where}`) });
    await app.eventually(
      () => run.ctrl.state.serverStates?.onlineUserIds[0] === `user-${where}`,
      "applied",
    );
    const banners = [...run.container.read(notificationCtrlProvider).values()];
    expect(banners.map((b) => b.notification.fromUserId)).toEqual(shown ? [fromUserId] : []);
  });
});

test("typing states reach the partner's conversation: true lasts its time and is renewed by the next, false ends it at once", async () => {
  const { haruto } = demoUserIds;
  const run = await connected();
  const conversation = dbMessagesCtrlProvider(
    create(pb.QueryMessagesSchema, { withUserId: haruto }),
  );
  const heard: boolean[] = [];
  // As the open conversation page holds it.
  run.container.listen(
    conversation.select((s) => s.toUserIsTyping),
    (_, next) => heard.push(next),
  );
  run.container.read(conversation.notifier).typingDuration = 400;
  const typing = (isTyping: boolean) => push({ typingStates: [{ userId: haruto, isTyping }] });
  await typing(true);
  await app.eventually(() => heard.length === 1, "typing");
  // The first state would end at 400 ms. The second comes at about 250 ms and moves the end to
  // about 650 ms, so the check at about 500 ms lies between the two and passes only if the time
  // was renewed.
  await new Promise((resolve) => setTimeout(resolve, 250));
  await typing(true);
  await new Promise((resolve) => setTimeout(resolve, 250));
  // Past the first state's time: the second renewed it.
  expect(heard).toEqual([true]);
  await typing(false);
  await app.eventually(() => heard.length === 2, "stopped");
  expect(heard).toEqual([true, false]);
});
