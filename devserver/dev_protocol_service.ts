// Serves the product protocol on the connections of a `DevServer`: decodes each `Request`, keeps
// the connection's session, hands the arm to its handler and answers with a `Response` carrying
// the same request id. Pushes go out with no request id.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import * as pb from "../src/product/exts/protocol";
import type { DevConnection, DevServer } from "./dev_server";
import {
  DevRequestError,
  type DevRequestHandler,
  type DevRequestHandlers,
  type DevRequestKind,
} from "./handlers/dev_request_handler";
import { requestHandlers } from "./handlers/request_handlers";
import type { DevStore } from "./store/dev_store";

/** How a request's session id was met: not sent, known to the store, or unknown. */
export type DevSessionMatch = "none" | "known" | "unknown";

/** A request as the server saw it; the session id itself is not kept. */
export interface DevReceivedRequest {
  readonly connectionId: number;
  readonly requestId: string;
  readonly kind: DevRequestKind | undefined;
  readonly session: DevSessionMatch;
  readonly deviceLanguageCodes: readonly string[];
}

const receivedCapacity = 1000;

export class DevProtocolService {
  /** The newest requests received, oldest first. */
  readonly received: DevReceivedRequest[] = [];
  private readonly _sessions = new WeakMap<DevConnection, string>();

  constructor(
    readonly server: DevServer,
    readonly store: DevStore,
    private readonly handlers: DevRequestHandlers = requestHandlers,
  ) {
    server.frameHandler = (connection, bytes) => this._onFrame(connection, bytes);
  }

  /** Sends `update` as a push to every open connection; returns how many got it. */
  push(update: pb.Update): number {
    const connections = this.server.openConnections;
    const bytes = toBinary(
      pb.ResponseSchema,
      create(pb.ResponseSchema, { type: pb.ResponseType.RSP_STREAM, update }),
    );
    for (const connection of connections) connection.send(bytes);
    return connections.length;
  }

  private _onFrame(connection: DevConnection, bytes: Uint8Array): void {
    let request: pb.Request;
    try {
      request = fromBinary(pb.RequestSchema, bytes);
    } catch {
      this._reply(connection, "", invalid("The frame is not a Request message"), undefined);
      return;
    }
    const session = this._sessionFor(connection, request);
    this._record(connection, request, session.match);
    const reply = this._answer(request, session.id);
    // The client learns the session from any reply to a request that did not carry it.
    if (request.sessionId !== session.id) {
      reply.update ??= create(pb.UpdateSchema);
      reply.update.sessionId = session.id;
    }
    this._reply(connection, request.requestId, reply.error, reply.update);
  }

  private _sessionFor(
    connection: DevConnection,
    request: pb.Request,
  ): { id: string; match: DevSessionMatch } {
    const sent = request.sessionId;
    if (sent !== undefined && sent !== "" && this.store.hasSession(sent)) {
      this._sessions.set(connection, sent);
      return { id: sent, match: "known" };
    }
    let id = this._sessions.get(connection);
    if (id === undefined) {
      id = this.store.createSession();
      this._sessions.set(connection, id);
    }
    return { id, match: sent === undefined || sent === "" ? "none" : "unknown" };
  }

  private _answer(
    request: pb.Request,
    sessionId: string,
  ): { error?: pb.Error; update?: pb.Update } {
    if (request.requestId === "") return { error: invalid("The request has no request id") };
    const kind = request.kind.case;
    if (kind === undefined) return { error: invalid("The request sets no request kind") };
    const handler = this.handlers[kind] as DevRequestHandler<DevRequestKind> | undefined;
    if (handler === undefined) {
      return {
        error: create(pb.ErrorSchema, {
          type: pb.ErrorType.ERR_NOT_IMPLEMENTED,
          message: `The local server does not serve "${kind}" requests yet`,
        }),
      };
    }
    try {
      return { update: handler(request.kind.value, { store: this.store, sessionId, request }) };
    } catch (error) {
      if (error instanceof DevRequestError) {
        return { error: create(pb.ErrorSchema, { type: error.type, message: error.message }) };
      }
      console.error(`devserver: the "${kind}" handler failed`, error);
      return {
        error: create(pb.ErrorSchema, {
          type: pb.ErrorType.ERR_UNKNOWN,
          message: `The local server failed on a "${kind}" request`,
        }),
      };
    }
  }

  private _reply(
    connection: DevConnection,
    requestId: string,
    error: pb.Error | undefined,
    update: pb.Update | undefined,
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
    connection.send(toBinary(pb.ResponseSchema, response));
  }

  private _record(connection: DevConnection, request: pb.Request, session: DevSessionMatch): void {
    this.received.push({
      connectionId: connection.id,
      requestId: request.requestId,
      kind: request.kind.case,
      session,
      deviceLanguageCodes: request.deviceLanguageCodes,
    });
    if (this.received.length > receivedCapacity) this.received.shift();
  }
}

function invalid(message: string): pb.Error {
  return create(pb.ErrorSchema, { type: pb.ErrorType.ERR_INVALID_REQUEST, message });
}
