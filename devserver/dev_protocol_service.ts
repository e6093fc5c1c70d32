// Serves the product protocol on the connections of a `DevServer`: decodes each `Request`, keeps
// the connection's session, hands the arm to its handler and answers with a `Response` carrying
// the same request id. What a request wrote is pushed to every other connection that may see it,
// in the form its user may see it; who is online goes to all whenever it changes. A request whose
// serving fails, or whose reply cannot be encoded, gets an `ERR_UNKNOWN` reply and costs nothing
// else. Fields the protocol does not know are dropped as a request is read, so nothing stored or
// relayed carries them.
import { randomBytes } from "node:crypto";
import { create, fromBinary, type JsonValue, toBinary, toJson } from "@bufbuild/protobuf";
import {
  SyncCloseCode,
  type SyncConnection,
} from "../src/core/object_sync/testing/sync_socket_server";
import * as pb from "../src/product/exts/protocol";
import { devLoggerGroup } from "./dev_logger";
import { DevOnline } from "./dev_online";
import { DevReplyGate } from "./dev_reply_gate";
import type { DevServer } from "./dev_server";
import {
  type DevMode,
  type DevSettings,
  defaultDevSettings,
  secondsToMicros,
} from "./dev_settings";
import {
  DevEffects,
  type DevRequestContext,
  DevRequestError,
  type DevRequestHandler,
  type DevRequestHandlers,
  type DevRequestKind,
} from "./handlers/dev_request_handler";
import { requestHandlers } from "./handlers/request_handlers";
import { DevChanges } from "./store/dev_changes";
import type { DevStore } from "./store/dev_store";
import { changedObjects, mergeUpdates } from "./views/changed_objects";
import { type DevViewer, viewerOf } from "./views/dev_viewer";
import { isEmptyUpdate, updateFor } from "./views/object_views";

/** How a request's session id was met: not sent, known to the store, or unknown. */
export type DevSessionMatch = "none" | "known" | "unknown";

/** A request as the server saw it; the session id itself is not kept. */
export interface DevReceivedRequest {
  readonly connectionId: number;
  readonly requestId: string;
  readonly kind: DevRequestKind | undefined;
  readonly session: DevSessionMatch;
  readonly deviceLanguageCodes: readonly string[];
  /** The cursors of a sync request, in JSON form. */
  readonly syncState?: JsonValue;
  /** The target and the action of a user action. */
  readonly userAction?: { readonly withUserId: string; readonly action: pb.UserActionType };
  /** A message's id, partner and consent to pay; never its text. */
  readonly sendMessage?: {
    readonly messageId: string;
    readonly toUserId: string;
    readonly canConsumeCoins: boolean;
  };
  /** A staff action's arm and, for a review decision, the item decided. */
  readonly adminAction?: {
    readonly action: string | undefined;
    readonly target?: pb.AdminReviewTarget;
    readonly mediaId?: string;
  };
}

export interface DevProtocolOptions {
  /** Production (the default) sends no sign-in code and keeps developer actions to staff. */
  readonly mode?: DevMode;
  readonly settings?: Partial<DevSettings>;
  /** The address uploaded media are served under; the server's own by default. */
  readonly publicUrl?: string;
  readonly handlers?: DevRequestHandlers;
}

const receivedCapacity = 1000;
// Connection ids start at 1 in every run; the key of a connection must not meet one of an earlier
// run in the store's rate limits.
const runKey = randomBytes(6).toString("base64url");

/** The unknown session id a connection sent first, and the fresh session it was given for it. */
interface IssuedForUnknown {
  readonly sent: string;
  readonly id: string;
}

export class DevProtocolService {
  /** The newest requests received, oldest first. */
  readonly received: DevReceivedRequest[] = [];
  readonly mode: DevMode;
  readonly settings: DevSettings;
  readonly online = new DevOnline();
  readonly replies = new DevReplyGate();
  private readonly _publicUrl: string;
  private readonly _handlers: DevRequestHandlers;
  private readonly _sessions = new WeakMap<SyncConnection, string>();
  private readonly _issuedForUnknown = new WeakMap<SyncConnection, IssuedForUnknown>();
  private readonly _users = new WeakMap<SyncConnection, string>();
  private readonly _logger = devLoggerGroup.logger("DevProtocolService");

  constructor(
    readonly server: DevServer,
    readonly store: DevStore,
    options: DevProtocolOptions = {},
  ) {
    this.mode = options.mode ?? "production";
    this.settings = { ...defaultDevSettings, ...options.settings };
    this._publicUrl = options.publicUrl ?? server.url;
    this._handlers = options.handlers ?? requestHandlers;
    store.sessions.idleMicros = secondsToMicros(this.settings.sessionIdleSeconds);
    server.frameHandler = (connection, bytes) => this._onFrame(connection, bytes);
    server.on("disconnect", () => this._tellOnline());
  }

  /** Sends `update` as a push to every open connection; returns how many got it. */
  push(update: pb.Update): number {
    const connections = this.server.openConnections;
    for (const connection of connections) this._push(connection, update);
    return connections.length;
  }

  /** Sends `update` as a push to the connections signed in as `userId`. */
  pushTo(userId: string, update: pb.Update): number {
    const connections = this.server.openConnections.filter((c) => this._users.get(c) === userId);
    for (const connection of connections) this._push(connection, update);
    return connections.length;
  }

  /** Marks users online beside those connected, and tells everyone when that changes. */
  markOnline(userIds: readonly string[]): pb.ServerStates {
    this.online.mark(userIds);
    this._tellOnline();
    return this._serverStates();
  }

  private _onFrame(connection: SyncConnection, bytes: Uint8Array): void {
    let request: pb.Request;
    try {
      request = fromBinary(pb.RequestSchema, bytes, { readUnknownFields: false });
    } catch {
      // A reply without a request id would read as a push; the client learns of the bad frame
      // from the close instead.
      connection.close(SyncCloseCode.invalidFrame, "not a Request");
      return;
    }
    let replied = false;
    try {
      this._serve(connection, request, () => {
        replied = true;
      });
    } catch (error) {
      this._logger.log(`A "${request.kind.case}" request failed: ${describe(error)}`);
      if (!replied) {
        this._reply(connection, request.requestId, request.kind.case, failedOn(request.kind.case));
      }
    }
  }

  /** Answers the request and tells the others what it changed; `onReplied` marks the reply. */
  private _serve(connection: SyncConnection, request: pb.Request, onReplied: () => void): void {
    const session = this._sessionFor(connection, request);
    this._record(connection, request, session?.match ?? "unknown");
    if (session === undefined) {
      const refusal = invalid("This connection was given a fresh session already; reconnect");
      this._reply(connection, request.requestId, request.kind.case, refusal);
      onReplied();
      return;
    }
    const effects = new DevEffects();
    const answer = this._answer(connection, request, session.id, effects);
    const sessionId = effects.sessionId ?? session.id;
    this._sessions.set(connection, sessionId);
    this._refreshUsers(connection, answer.changes.sessions);
    const viewer = this._viewerOf(connection);
    let reply: pb.Update | undefined;
    if (answer.error === undefined) {
      const own = effects.forUsers.get(viewer.userId ?? "");
      reply = updateFor(
        viewer,
        this.store,
        [changedObjects(this.store, answer.changes), ...(own ? [own] : [])].reduce(
          mergeUpdates,
          answer.update ?? create(pb.UpdateSchema),
        ),
      );
    }
    // The client learns the session from any reply to a request that did not carry it.
    if (request.sessionId !== sessionId) {
      reply ??= create(pb.UpdateSchema);
      reply.sessionId = sessionId;
    }
    this._reply(connection, request.requestId, request.kind.case, answer.error, reply);
    onReplied();
    if (answer.error === undefined) this._fanOut(connection, answer.changes, effects);
    this._tellOnline();
  }

  /** The request's session, or undefined when the connection may be given no other. */
  private _sessionFor(
    connection: SyncConnection,
    request: pb.Request,
  ): { id: string; match: DevSessionMatch } | undefined {
    const { sessions } = this.store;
    const sent = request.sessionId;
    if (sent !== undefined && sent !== "" && sessions.has(sent)) {
      sessions.touch(sent);
      return { id: sent, match: "known" };
    }
    if (sent === undefined || sent === "") {
      // A request without a session keeps the one its connection was given.
      let id = this._sessions.get(connection);
      if (id === undefined || !sessions.has(id)) id = sessions.create();
      else sessions.touch(id);
      this._sessions.set(connection, id);
      return { id, match: "none" };
    }
    // An unknown or expired id gets a fresh session, never the connection's, which may be signed
    // in; once per connection, so that made-up ids cannot fill the store. Requests sent with the
    // same id before its reply came get the same session.
    const issued = this._issuedForUnknown.get(connection);
    if (issued === undefined) {
      const id = sessions.create();
      this._issuedForUnknown.set(connection, { sent, id });
      this._sessions.set(connection, id);
      return { id, match: "unknown" };
    }
    if (issued.sent !== sent || !sessions.has(issued.id)) return undefined;
    return { id: issued.id, match: "unknown" };
  }

  private _answer(
    connection: SyncConnection,
    request: pb.Request,
    sessionId: string,
    effects: DevEffects,
  ): { error?: pb.Error; update?: pb.Update; changes: DevChanges } {
    const nothing = new DevChanges();
    if (request.requestId === "") {
      return { error: invalid("The request has no request id"), changes: nothing };
    }
    const kind = request.kind.case;
    if (kind === undefined) {
      return { error: invalid("The request sets no request kind"), changes: nothing };
    }
    const handler = this._handlers[kind] as DevRequestHandler<DevRequestKind> | undefined;
    if (handler === undefined) {
      return {
        error: create(pb.ErrorSchema, {
          type: pb.ErrorType.ERR_NOT_IMPLEMENTED,
          message: `The local server does not serve "${kind}" requests yet`,
        }),
        changes: nothing,
      };
    }
    const context: DevRequestContext = {
      store: this.store,
      sessionId,
      userId: this.store.sessions.userOf(sessionId),
      request,
      mode: this.mode,
      settings: this.settings,
      appId: connection.connectRequest?.appId ?? "",
      connectionKey: `${runKey}:${connection.id}`,
      clientAddress: connection.address,
      publicUrl: this._publicUrl,
      effects,
      serverStates: () => this._serverStates(),
    };
    try {
      const arm = request.kind.value as Parameters<typeof handler>[0];
      const { result, changes } = this.store.track(() => {
        try {
          return { update: handler(arm, context) };
        } catch (error) {
          if (error instanceof DevRequestError && error.keepWrites) return { refusal: error };
          throw error;
        }
      });
      if (result.refusal !== undefined) throw result.refusal;
      return { update: result.update, changes };
    } catch (error) {
      effects.forUsers.clear();
      effects.sessionId = undefined;
      if (error instanceof DevRequestError) {
        return {
          error: create(pb.ErrorSchema, {
            type: error.type,
            message: error.message,
            validations: error.validations,
          }),
          changes: nothing,
        };
      }
      this._logger.log(`The "${kind}" handler failed: ${describe(error)}`);
      return { error: failedOn(kind), changes: nothing };
    }
  }

  /** Pushes what was written outside any request to the connections that may see it. */
  pushChanges(changes: DevChanges): void {
    this._fanOut(undefined, changes, new DevEffects());
  }

  /** Pushes what a request wrote, and its banners, to the other connections that may see them. */
  private _fanOut(
    from: SyncConnection | undefined,
    changes: DevChanges,
    effects: DevEffects,
  ): void {
    if (changes.isEmpty && effects.forUsers.size === 0) return;
    const changed = changedObjects(this.store, changes);
    for (const connection of this.server.openConnections) {
      if (connection === from) continue;
      const viewer = this._viewerOf(connection);
      const own = viewer.userId === undefined ? undefined : effects.forUsers.get(viewer.userId);
      const update = updateFor(
        viewer,
        this.store,
        own === undefined ? changed : mergeUpdates(changed, own),
      );
      if (!isEmptyUpdate(update)) this._push(connection, update);
    }
  }

  /** Re-reads who the connections are signed in as: all of them after a session changed. */
  private _refreshUsers(requester: SyncConnection, all: boolean): void {
    const connections = all ? this.server.openConnections : [requester];
    for (const connection of connections) {
      const sessionId = this._sessions.get(connection);
      const userId = sessionId === undefined ? undefined : this.store.sessions.userOf(sessionId);
      if (userId === undefined) this._users.delete(connection);
      else this._users.set(connection, userId);
    }
  }

  private _viewerOf(connection: SyncConnection): DevViewer {
    return viewerOf(this.store, this._users.get(connection));
  }

  private _serverStates(): pb.ServerStates {
    const connected = this.server.openConnections.flatMap((c) => this._users.get(c) ?? []);
    return this.online.states(connected);
  }

  private _tellOnline(): void {
    const changed = this.online.changed(this._serverStates());
    if (changed !== undefined) this.push(create(pb.UpdateSchema, { serverStates: changed }));
  }

  private _push(connection: SyncConnection, update: pb.Update): void {
    const response = create(pb.ResponseSchema, { type: pb.ResponseType.RSP_STREAM, update });
    const bytes = this._encode(response);
    if (bytes !== undefined) connection.send(bytes);
  }

  private _reply(
    connection: SyncConnection,
    requestId: string,
    kind: DevRequestKind | undefined,
    error: pb.Error | undefined,
    update?: pb.Update,
  ): void {
    const response = create(pb.ResponseSchema, {
      type:
        error === undefined
          ? pb.ResponseType.RSP_REQUEST_SUCCESS
          : pb.ResponseType.RSP_REQUEST_ERROR,
      requestId: requestId === "" ? undefined : requestId,
      error,
      update,
    });
    const bytes =
      this._encode(response) ??
      toBinary(
        pb.ResponseSchema,
        create(pb.ResponseSchema, {
          type: pb.ResponseType.RSP_REQUEST_ERROR,
          requestId: response.requestId,
          error: failedOn(kind),
        }),
      );
    this.replies.send(kind, connection, bytes);
  }

  private _encode(response: pb.Response): Uint8Array | undefined {
    try {
      return toBinary(pb.ResponseSchema, response);
    } catch (error) {
      this._logger.log(`A response could not be encoded: ${describe(error)}`);
      return undefined;
    }
  }

  private _record(connection: SyncConnection, request: pb.Request, session: DevSessionMatch): void {
    this.received.push({
      connectionId: connection.id,
      requestId: request.requestId,
      kind: request.kind.case,
      session,
      deviceLanguageCodes: request.deviceLanguageCodes,
      ...receivedDetails(request.kind),
    });
    if (this.received.length > receivedCapacity) this.received.shift();
  }
}

/** What a test may want to see of a request besides its arm. */
function receivedDetails(kind: pb.Request["kind"]): Partial<DevReceivedRequest> {
  switch (kind.case) {
    case "sync":
      return { syncState: toJson(pb.SyncStateSchema, kind.value) };
    case "userAction":
      return { userAction: { withUserId: kind.value.withUserId, action: kind.value.action } };
    case "sendMessage": {
      const { messageId, toUserId, canConsumeCoins } = kind.value;
      return { sendMessage: { messageId, toUserId, canConsumeCoins } };
    }
    case "adminAction": {
      const { action } = kind.value;
      if (action.case !== "approveReview" && action.case !== "rejectReview")
        return { adminAction: { action: action.case } };
      const { target, mediaId } = action.value;
      return { adminAction: { action: action.case, target, mediaId } };
    }
    default:
      return {};
  }
}

function failedOn(kind: DevRequestKind | undefined): pb.Error {
  return create(pb.ErrorSchema, {
    type: pb.ErrorType.ERR_UNKNOWN,
    message: `The local server failed on a "${kind ?? "unset"}" request`,
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}

function invalid(message: string): pb.Error {
  return create(pb.ErrorSchema, { type: pb.ErrorType.ERR_INVALID_REQUEST, message });
}
