// The commands a test gives a local server running as its own process, one JSON object per line.
// A command is checked whole before any of it runs, so a malformed one changes nothing.
import { create, fromJson, type JsonValue, toJson } from "@bufbuild/protobuf";
import { ConnectRequestSchema } from "../src/core/object_sync/gen/connect_pb";
import {
  ConnectResponse_Reject_Reason,
  type HandshakeScript,
  handshakeScriptKinds,
} from "../src/core/object_sync/testing/sync_socket_server";
import * as pb from "../src/product/exts/protocol";
import type { DevProtocolService } from "./dev_protocol_service";
import { type DevReplyAction, devReplyActions } from "./dev_reply_gate";
import { seedConversation } from "./store/conversation_seed";
import { seedUsers, seedUsersLimit } from "./store/discover_seed";
import { addSuggestions } from "./store/suggestions";

export type DevControlCommand =
  /** How the server answers the next handshakes. */
  | { readonly command: "handshake"; readonly script: HandshakeScript }
  /** Pushes an update (its JSON form) to every open connection. */
  | { readonly command: "push"; readonly update: JsonValue }
  /** Pushes an update (its JSON form) to the connections signed in as one user. */
  | { readonly command: "pushTo"; readonly userId: string; readonly update: JsonValue }
  | { readonly command: "closeAll"; readonly code?: number }
  /** Every open connection with its handshake request in JSON form. */
  | { readonly command: "connections" }
  /** The newest requests received. */
  | { readonly command: "requests" }
  /** A new session signed in as the user, for a client to start with. */
  | { readonly command: "session"; readonly userId: string }
  /** Makes the user an account of that type (a `UserAccountType` number), as staff tooling would. */
  | { readonly command: "accountType"; readonly userId: string; readonly accountType: number }
  /** Holds, releases (sends the held) or drops the replies to one request arm. */
  | { readonly command: "replies"; readonly arm: string; readonly action: DevReplyAction }
  /** Marks these users online beside the connected ones (replacing the last marks). */
  | { readonly command: "online"; readonly userIds: readonly string[] }
  /** The process's memory after a garbage collection, in bytes. */
  | { readonly command: "memory" }
  /** The processor time the process has used, in microseconds, however busy the machine is. */
  | { readonly command: "cpu" }
  /** A matched pair's conversation of `count` texts, pushed to both. */
  | {
      readonly command: "seedConversation";
      readonly a: string;
      readonly b: string;
      readonly count: number;
      readonly media?: boolean;
    }
  /** Holds the server's thread busy for that long, as a request that never yields would. */
  | { readonly command: "stall"; readonly ms: number }
  /** Adds that many people and pushes them to every open connection. */
  | { readonly command: "seedUsers"; readonly count: number }
  /** Suggests users to one user: the rows missing are written and pushed to that user. */
  | {
      readonly command: "suggest";
      readonly userId: string;
      readonly withUserIds: readonly string[];
    };

type Name = DevControlCommand["command"];

// The fields each command may carry besides its name, and whether each must be there.
const commandFields: Readonly<Record<Name, Readonly<Record<string, "required" | "optional">>>> = {
  handshake: { script: "required" },
  push: { update: "required" },
  pushTo: { userId: "required", update: "required" },
  closeAll: { code: "optional" },
  connections: {},
  requests: {},
  session: { userId: "required" },
  accountType: { userId: "required", accountType: "required" },
  replies: { arm: "required", action: "required" },
  online: { userIds: "required" },
  memory: {},
  cpu: {},
  seedConversation: { a: "required", b: "required", count: "required", media: "optional" },
  stall: { ms: "required" },
  seedUsers: { count: "required" },
  suggest: { userId: "required", withUserIds: "required" },
};

const longestStallMs = 60_000;

const rejectReasons = new Set(
  Object.values(ConnectResponse_Reject_Reason).filter((v) => typeof v === "number"),
);
const accountTypes = new Set(
  Object.values(pb.UserAccountType).filter((v) => typeof v === "number"),
);
const arms = new Set(pb.RequestSchema.oneofs[0]!.fields.map((f) => f.localName));

/** Checks a parsed command line whole; throws with a message that says what is wrong. */
export function parseDevControl(value: unknown): DevControlCommand {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new Error(`a command is a JSON object, not ${JSON.stringify(value)}`);
  }
  const fields = value as Record<string, unknown>;
  const name = fields.command;
  if (typeof name !== "string" || !Object.hasOwn(commandFields, name)) {
    throw new Error(`unknown command ${JSON.stringify(name)}`);
  }
  const allowed = commandFields[name as Name];
  for (const key of Object.keys(fields)) {
    if (key !== "command" && !Object.hasOwn(allowed, key)) {
      throw new Error(`unknown field "${key}" in a "${name}" command`);
    }
  }
  for (const [key, presence] of Object.entries(allowed)) {
    if (presence === "required" && fields[key] === undefined) {
      throw new Error(`a "${name}" command needs "${key}"`);
    }
  }
  checkFields(name as Name, fields);
  return value as DevControlCommand;
}

function checkFields(name: Name, fields: Record<string, unknown>): void {
  switch (name) {
    case "handshake":
      checkScript(fields.script);
      return;
    case "push":
    case "pushTo":
      if (typeof fields.update !== "object" || fields.update === null) {
        throw new Error(
          `the update of a push is a JSON object, not ${JSON.stringify(fields.update)}`,
        );
      }
      return;
    case "closeAll":
      if (fields.code !== undefined && !isCloseCode(fields.code)) {
        throw new Error(`${JSON.stringify(fields.code)} is not a close code a server may send`);
      }
      return;
    case "replies":
      if (!arms.has(fields.arm as string)) {
        throw new Error(`unknown request arm ${JSON.stringify(fields.arm)}`);
      }
      if (!devReplyActions.includes(fields.action as DevReplyAction)) {
        throw new Error(`unknown reply action ${JSON.stringify(fields.action)}`);
      }
      return;
    case "accountType":
      if (!accountTypes.has(fields.accountType as number)) {
        throw new Error(`unknown account type ${JSON.stringify(fields.accountType)}`);
      }
      return;
    case "stall":
      if (typeof fields.ms !== "number" || !(fields.ms >= 0 && fields.ms <= longestStallMs)) {
        throw new Error(
          `a stall lasts 0 to ${longestStallMs} ms, not ${JSON.stringify(fields.ms)}`,
        );
      }
      return;
    case "online":
      if (!Array.isArray(fields.userIds) || fields.userIds.some((id) => typeof id !== "string")) {
        throw new Error("online takes userIds, a list of user ids");
      }
      return;
    case "seedUsers": {
      const count = fields.count;
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > seedUsersLimit) {
        throw new Error(
          `seedUsers takes a count from 1 to ${seedUsersLimit}, not ${JSON.stringify(count)}`,
        );
      }
      return;
    }
    case "seedConversation": {
      const { a, b, count, media } = fields;
      if (typeof a !== "string" || typeof b !== "string" || typeof count !== "number") {
        throw new Error("seedConversation takes the user ids a and b and a count");
      }
      if (media !== undefined && typeof media !== "boolean") {
        throw new Error(`media is true or false, not ${JSON.stringify(media)}`);
      }
      return;
    }
    case "suggest":
      if (typeof fields.userId !== "string") throw new Error("suggest takes userId, a user id");
      if (
        !Array.isArray(fields.withUserIds) ||
        fields.withUserIds.some((id) => typeof id !== "string")
      ) {
        throw new Error("suggest takes withUserIds, a list of user ids");
      }
      return;
    default:
      return;
  }
}

function checkScript(script: unknown): void {
  const kind = (script as { kind?: unknown } | null)?.kind;
  if (typeof kind !== "string" || !(handshakeScriptKinds as readonly string[]).includes(kind)) {
    throw new Error(`unknown handshake script ${JSON.stringify(script)}`);
  }
  const expected = kind === "reject" ? ["reason"] : [];
  const extra = Object.keys(script as object).find((k) => k !== "kind" && !expected.includes(k));
  if (extra !== undefined) throw new Error(`unknown field "${extra}" in a "${kind}" script`);
  const reason = (script as { reason?: unknown }).reason;
  if (kind === "reject" && !rejectReasons.has(reason as number)) {
    throw new Error(`unknown reject reason ${JSON.stringify(reason)}`);
  }
}

// 1000 and the codes for applications; the others are reserved or mean something specific.
function isCloseCode(code: unknown): boolean {
  return (
    typeof code === "number" &&
    (code === 1000 || (Number.isInteger(code) && code >= 3000 && code <= 4999))
  );
}

/** Runs one checked command. */
export function runDevControl(service: DevProtocolService, command: DevControlCommand): unknown {
  const server = service.server;
  switch (command.command) {
    case "handshake":
      server.handshake = command.script;
      return null;
    case "push":
      return { delivered: service.push(fromJson(pb.UpdateSchema, command.update)) };
    case "pushTo": {
      const userId = knownUser(service, command.userId);
      return { delivered: service.pushTo(userId, fromJson(pb.UpdateSchema, command.update)) };
    }
    case "closeAll":
      server.closeAll(command.code);
      return null;
    case "connections":
      return server.connections.map((c) => ({
        id: c.id,
        accepted: c.accepted,
        connectRequest:
          c.connectRequest === undefined ? null : toJson(ConnectRequestSchema, c.connectRequest),
      }));
    case "requests":
      return service.received;
    case "session":
      return { sessionId: service.store.sessions.create(knownUser(service, command.userId)) };
    case "accountType": {
      const user = service.store.user(knownUser(service, command.userId))!;
      user.accountType = command.accountType;
      user.updated = service.store.nowMicros();
      service.store.putUser(user);
      return null;
    }
    case "replies":
      return { released: service.replies.set(command.arm, command.action) };
    case "online":
      return toJson(pb.ServerStatesSchema, service.markOnline(command.userIds));
    case "memory":
      (globalThis as { gc?: () => void }).gc?.();
      return process.memoryUsage();
    case "cpu":
      return process.cpuUsage();
    case "seedUsers": {
      const { users, media } = seedUsers(service.store, command.count);
      service.push(create(pb.UpdateSchema, { users, media }));
      return { added: users.length };
    }
    case "seedConversation": {
      const { result, changes } = service.store.track(() =>
        seedConversation(service.store, command),
      );
      service.pushChanges(changes);
      return { messageIds: result };
    }
    case "stall": {
      const until = performance.now() + command.ms;
      while (performance.now() < until) {
        // Busy on purpose: nothing else runs meanwhile, timers and signals included.
      }
      return null;
    }
    case "suggest": {
      // Every id is checked before any row is written.
      const userId = knownUser(service, command.userId);
      const withUserIds = command.withUserIds.map((id) => knownUser(service, id));
      const relations = addSuggestions(service.store, userId, withUserIds);
      if (relations.length > 0) service.pushTo(userId, create(pb.UpdateSchema, { relations }));
      return { added: relations.length };
    }
  }
}

function knownUser(service: DevProtocolService, userId: unknown): string {
  if (typeof userId !== "string" || service.store.user(userId) === undefined) {
    throw new Error(`no user ${JSON.stringify(userId)}`);
  }
  return userId;
}
