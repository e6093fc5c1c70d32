// Who is online: the users signed in on an open connection, and those a test marks online. The
// server tells every connection whenever the list changes.
import { create } from "@bufbuild/protobuf";
import * as pb from "../src/product/exts/protocol";

export class DevOnline {
  private _marked: readonly string[] = [];
  private _last = "";

  /** Replaces the users a test marks online. */
  mark(userIds: readonly string[]): void {
    this._marked = [...userIds];
  }

  states(connectedUserIds: Iterable<string>): pb.ServerStates {
    const ids = [...new Set([...connectedUserIds, ...this._marked])].sort();
    return create(pb.ServerStatesSchema, { onlineUserIds: ids });
  }

  /** The states when they differ from those last told, else undefined. */
  changed(states: pb.ServerStates): pb.ServerStates | undefined {
    const key = states.onlineUserIds.join("\n");
    if (key === this._last) return undefined;
    this._last = key;
    return states;
  }
}
