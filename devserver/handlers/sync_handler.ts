// `sync`: the objects changed after each of the client's cursors: users and their media for
// everyone, the signed-in user's own relations, messages and account activities, and who is
// online. Media follow the users cursor: they come and change with their users.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";

export const handleSync: DevRequestHandler<"sync"> = (cursors, { store, userId, serverStates }) => {
  const update = create(pb.UpdateSchema, {
    users: store.usersNewerThan(cursors.users),
    media: store.mediaNewerThan(cursors.users),
    serverStates: serverStates(),
  });
  if (userId !== undefined) {
    update.relations = store.relationsOf(userId, cursors.relations);
    update.messages = store.messagesOf(userId, cursors.messages);
    update.accountActivities = store.accountActivitiesOf(userId, cursors.accountActivities);
  }
  return update;
};
