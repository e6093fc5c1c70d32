// The commands a test gives a local server running as its own process, one JSON object per line.
import { fromJson, type JsonValue, toJson } from "@bufbuild/protobuf";
import { ConnectRequestSchema } from "../src/core/object_sync/gen/connect_pb";
import * as pb from "../src/product/exts/protocol";
import type { DevProtocolService } from "./dev_protocol_service";
import { type DevReplyAction, devReplyActions } from "./dev_reply_gate";
import type { HandshakeScript } from "./dev_server";

export type DevControlCommand =
  /** How the server answers the next handshakes. */
  | { readonly command: "handshake"; readonly script: HandshakeScript }
  /** Pushes an update (its JSON form) to every open connection. */
  | { readonly command: "push"; readonly update: JsonValue }
  /** Pushes an update (its JSON form) to the connections signed in as one user. */
  | { readonly command: "pushTo"; readonly userId: string; readonly update: JsonValue }
  | { readonly command: "closeAll"; readonly code?: number }
  /** Every connection with its handshake request in JSON form. */
  | { readonly command: "connections" }
  /** The newest requests received. */
  | { readonly command: "requests" }
  /** A new session signed in as the user, for a client to start with. */
  | { readonly command: "session"; readonly userId: string }
  /** Holds, releases (sends the held) or drops the replies to one request arm. */
  | { readonly command: "replies"; readonly arm: string; readonly action: DevReplyAction }
  /** Marks these users online beside the connected ones (replacing the last marks). */
  | { readonly command: "online"; readonly userIds: readonly string[] };

const handshakeKinds = new Set(["accept", "empty", "reject", "silent", "close"]);
const arms = new Set(pb.RequestSchema.oneofs[0]!.fields.map((f) => f.localName));

/** Runs one command; a malformed command throws with a message that says what is wrong. */
export function runDevControl(service: DevProtocolService, command: DevControlCommand): unknown {
  const server = service.server;
  switch (command.command) {
    case "handshake":
      if (!handshakeKinds.has(command.script?.kind)) {
        throw new Error(`unknown handshake script ${JSON.stringify(command.script)}`);
      }
      server.handshake = command.script;
      return null;
    case "push":
      return { delivered: service.push(fromJson(pb.UpdateSchema, command.update)) };
    case "pushTo":
      return {
        delivered: service.pushTo(
          knownUser(service, command.userId),
          fromJson(pb.UpdateSchema, command.update),
        ),
      };
    case "closeAll":
      server.closeAll(command.code);
      return null;
    case "connections":
      return server.connections.map((c) => ({
        id: c.id,
        accepted: c.accepted,
        closed: c.closed,
        connectRequest:
          c.connectRequest === undefined ? null : toJson(ConnectRequestSchema, c.connectRequest),
      }));
    case "requests":
      return service.received;
    case "session":
      return { sessionId: service.store.sessions.create(knownUser(service, command.userId)) };
    case "replies":
      if (!arms.has(command.arm))
        throw new Error(`unknown request arm ${JSON.stringify(command.arm)}`);
      if (!devReplyActions.includes(command.action)) {
        throw new Error(`unknown reply action ${JSON.stringify(command.action)}`);
      }
      return { released: service.replies.set(command.arm, command.action) };
    case "online":
      if (!Array.isArray(command.userIds) || command.userIds.some((id) => typeof id !== "string")) {
        throw new Error("online takes userIds, a list of user ids");
      }
      return toJson(pb.ServerStatesSchema, service.markOnline(command.userIds));
    default:
      throw new Error(
        `unknown command ${JSON.stringify((command as { command?: unknown }).command)}`,
      );
  }
}

function knownUser(service: DevProtocolService, userId: unknown): string {
  if (typeof userId !== "string" || service.store.user(userId) === undefined) {
    throw new Error(`no user ${JSON.stringify(userId)}`);
  }
  return userId;
}
