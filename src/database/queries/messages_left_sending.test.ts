/*
 * Checks which messages count as left sending, using the real send and sync paths to bring them
 * into each state. A fresh database per test is first given the users through a sync update.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { pbMessage, pbUpdate, pbUser } from "../pb_interop/pb_fixtures";
import { ClientSyncExt } from "../sync/client_sync_ext";
import { AppDatabaseMessagesExt, CommonDatabaseMessageExt } from "../sync/local_message_send";
import { TempDatabase } from "../testing/temp_database";
import { MessagesLeftSendingExt } from "./messages_left_sending";

let temp: TempDatabase;
beforeEach(async () => {
  temp = new TempDatabase();
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({ users: ["me", "p1", "p2"].map((id) => pbUser(id)) }),
  );
});
afterEach(() => temp.dispose());

test("gives the user's own messages still sending, oldest first, and nothing else", async () => {
  const send = (from: string, text: string, to: string) =>
    CommonDatabaseMessageExt.sendMessage(temp.db, from, text, to);
  // The sends are awaited one by one, so insertion follows the order of the texts; equal created
  // times then fall back to rowid.
  const first = (await send("me", "one", "p1")).message;
  const failed = (await send("me", "two", "p2")).message;
  const third = (await send("me", "three", "p2")).message;
  const sentMeanwhile = (await send("me", "four", "p1")).message;
  await send("p1", "theirs", "me");
  await AppDatabaseMessagesExt.updateMessageState(temp.db, failed.id);
  // The first message reuses the id of "four", so the server's copy replaces the local one; the
  // second was never sent from here.
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({
      messages: [
        pbMessage(sentMeanwhile.id, "me", "p1", 90n),
        pbMessage("from-server", "me", "p2"),
      ],
    }),
  );
  const left = await MessagesLeftSendingExt.messagesLeftSending(temp.db, "me");
  expect(left.map((m) => [m.id, m.withUserId, m.text_])).toEqual([
    [first.id, "p1", "one"],
    [third.id, "p2", "three"],
  ]);
  // p2 only receives messages here, so being the partner is not enough.
  expect(await MessagesLeftSendingExt.messagesLeftSending(temp.db, "p2")).toEqual([]);
});
