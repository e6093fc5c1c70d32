// The commands a test gives a local server running as its own process, one JSON object per line.
import { fromJson, type JsonValue, toJson } from "@bufbuild/protobuf";
import { ConnectRequestSchema } from "../src/core/object_sync/gen/connect_pb";
import * as pb from "../src/product/exts/protocol";
import type { DevProtocolService } from "./dev_protocol_service";
import type { HandshakeScript } from "./dev_server";

export type DevControlCommand =
  /** How the server answers the next handshakes. */
  | { readonly command: "handshake"; readonly script: HandshakeScript }
  /** Pushes an update (its JSON form) to every open connection. */
  | { readonly command: "push"; readonly update: JsonValue }
  | { readonly command: "closeAll"; readonly code?: number }
  /** Every connection with its handshake request in JSON form. */
  | { readonly command: "connections" }
  /** The newest requests received. */
  | { readonly command: "requests" };

const handshakeKinds = new Set(["accept", "empty", "reject", "silent", "close"]);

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
    default:
      throw new Error(
        `unknown command ${JSON.stringify((command as { command?: unknown }).command)}`,
      );
  }
}
