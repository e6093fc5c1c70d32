// `sync`: the objects changed after the client's cursors. Nobody can sign in yet, so only the
// users are served; the cursors of the self user's kinds find nothing.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";

export const handleSync: DevRequestHandler<"sync"> = (cursors, { store }) =>
  create(pb.UpdateSchema, { users: store.usersNewerThan(cursors.users) });
