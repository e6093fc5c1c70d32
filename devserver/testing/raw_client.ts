// A bare socket client of the local server for its tests: it sends exactly the frames it is given,
// keeps replies and pushes apart, and can act as a signed-in client that stamps its session.
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { WebSocket } from "ws";
import {
  ConnectRequestSchema,
  type ConnectResponse,
  ConnectResponseSchema,
} from "../../src/core/object_sync/gen/connect_pb";
import * as pb from "../../src/product/exts/protocol";

const waitLimitMs = 2_000;

/** The handshake request's fields that a test may set; edition 03 on protocol 1 by default. */
export interface RawHandshake {
  readonly appId?: string;
  readonly protocolVersion?: number;
}

export interface RawClientOptions extends RawHandshake {
  /** The session to stamp on requests sent with `send`. */
  readonly sessionId?: string;
  /** The Origin header a browser page would send; none by default, as a Node client sends. */
  readonly origin?: string;
  /** The loopback address to connect from (such as "127.0.0.2"), as another machine would. */
  readonly localAddress?: string;
  /** False makes a peer that has gone away: it answers no ping. */
  readonly answersPings?: boolean;
}

/** How the socket ended: the close code and reason the server sent. */
export interface RawClose {
  readonly code: number;
  readonly reason: string;
}

export class RawClient {
  /** Settles when the socket ends. */
  readonly closed: Promise<RawClose>;
  /** The session `send` stamps; replies that name a new one replace it, as the app does. */
  sessionId: string | undefined;
  private readonly _frames: Uint8Array[] = [];
  private _handshakeDone = false;
  private readonly _responses: pb.Response[] = [];
  private readonly _waiters = new Set<() => void>();
  private _nextId = 1;

  private constructor(
    readonly socket: WebSocket,
    private readonly _options: RawClientOptions,
  ) {
    this.sessionId = _options.sessionId;
    this.closed = new Promise((resolve) =>
      socket.once("close", (code, reason) => {
        resolve({ code, reason: reason.toString() });
        for (const wake of [...this._waiters]) wake();
      }),
    );
    socket.on("message", (data) => {
      const bytes = new Uint8Array(data as Buffer);
      // The first frame answers the handshake; every later one is a Response.
      if (this._handshakeDone) this._responses.push(fromBinary(pb.ResponseSchema, bytes));
      else {
        this._frames.push(bytes);
        this._handshakeDone = true;
      }
      for (const wake of [...this._waiters]) wake();
    });
  }

  /** Opens a socket to `url` ("http://host:port/"); fails with the status of a refused upgrade. */
  static open(url: string, options: RawClientOptions = {}): Promise<RawClient> {
    const socket = new WebSocket(url.replace(/^http/, "ws"), {
      origin: options.origin,
      rejectUnauthorized: false,
      localAddress: options.localAddress,
      autoPong: options.answersPings ?? true,
    });
    socket.on("error", () => {});
    return new Promise((resolve, reject) => {
      socket.once("open", () => resolve(new RawClient(socket, options)));
      socket.once("unexpected-response", (_, response) => {
        reject(new Error(`upgrade refused with ${response.statusCode}`));
        socket.terminate();
      });
      socket.once("close", () => reject(new Error("closed before opening")));
    });
  }

  /** Opens a socket to `url` and performs the handshake. */
  static async connect(
    url: string,
    options: RawClientOptions = {},
  ): Promise<{ client: RawClient; handshake: ConnectResponse }> {
    const client = await RawClient.open(url, options);
    return { client, handshake: await client.handshake() };
  }

  /** Sends the handshake request, with `fields` over the options', and reads the answer. */
  async handshake(fields: RawHandshake = {}): Promise<ConnectResponse> {
    const request = create(ConnectRequestSchema, {
      appId: fields.appId ?? this._options.appId ?? "orvela.app03",
      protocolVersion: fields.protocolVersion ?? this._options.protocolVersion ?? 1,
    });
    this.sendBytes(toBinary(ConnectRequestSchema, request));
    return fromBinary(ConnectResponseSchema, await this.nextFrame());
  }

  /** The next handshake frame from the server. */
  nextFrame(): Promise<Uint8Array> {
    return this._take(this._frames, () => true, "no frame from the server");
  }

  /** The next response of any kind, reply or push, in arrival order. */
  nextResponse(): Promise<pb.Response> {
    return this._take(this._responses, () => true, "no response from the server");
  }

  /** The next push (a response without request id) that `match` accepts. */
  nextPush(match: (update: pb.Update) => boolean = () => true): Promise<pb.Update> {
    return this._take(
      this._responses,
      (r) => r.requestId === undefined && r.update !== undefined && match(r.update),
      "no such push from the server",
    ).then((r) => r.update!);
  }

  /** The pushes received and not yet taken, dropping them. */
  drainPushes(): pb.Update[] {
    const pushes = this._responses.filter((r) => r.requestId === undefined);
    this._responses.splice(
      0,
      this._responses.length,
      ...this._responses.filter((r) => r.requestId),
    );
    return pushes.flatMap((r) => r.update ?? []);
  }

  sendBytes(bytes: Uint8Array): void {
    this.socket.send(bytes);
  }

  /** Sends a request as given and waits for the reply with its request id. */
  ask(fields: MessageInitShape<typeof pb.RequestSchema>): Promise<pb.Response> {
    const request = create(pb.RequestSchema, fields);
    this.sendBytes(toBinary(pb.RequestSchema, request));
    if (request.requestId === "") return this.nextResponse();
    return this.reply(request.requestId);
  }

  /** The reply to `requestId`, once it comes. */
  reply(requestId: string): Promise<pb.Response> {
    return this._take(
      this._responses,
      (r) => r.requestId === requestId,
      `no reply to ${requestId}`,
    );
  }

  /** Sends one arm with a new request id and this client's session, as the app would. */
  async send(kind: MessageInitShape<typeof pb.RequestSchema>["kind"]): Promise<pb.Response> {
    const reply = await this.ask({
      requestId: `raw-${this._nextId++}`,
      sessionId: this.sessionId,
      kind,
    });
    const issued = reply.update?.sessionId;
    if (issued !== undefined && issued !== "") this.sessionId = issued;
    return reply;
  }

  /** Sends one arm like `send` without waiting; gives its request id. */
  post(kind: MessageInitShape<typeof pb.RequestSchema>["kind"]): string {
    const requestId = `raw-${this._nextId++}`;
    const request = create(pb.RequestSchema, { requestId, sessionId: this.sessionId, kind });
    this.sendBytes(toBinary(pb.RequestSchema, request));
    return requestId;
  }

  /** Whether a reply to `requestId` has come and not been taken. */
  hasReply(requestId: string): boolean {
    return this._responses.some((r) => r.requestId === requestId);
  }

  /** Like `send`, but gives the reply's update and throws its error. */
  async call(kind: MessageInitShape<typeof pb.RequestSchema>["kind"]): Promise<pb.Update> {
    const reply = await this.send(kind);
    if (reply.error !== undefined) {
      throw Object.assign(new Error(`server error ${pb.ErrorType[reply.error.type]}`), {
        error: reply.error,
      });
    }
    return reply.update ?? create(pb.UpdateSchema);
  }

  close(): void {
    this.socket.terminate();
  }

  private async _take<T>(queue: T[], match: (item: T) => boolean, failure: string): Promise<T> {
    const deadline = Date.now() + waitLimitMs;
    for (;;) {
      const index = queue.findIndex(match);
      if (index >= 0) return queue.splice(index, 1)[0]!;
      if (this.socket.readyState === WebSocket.CLOSED) throw new Error("the socket is closed");
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(failure);
      await new Promise<void>((resolve) => {
        const wake = () => {
          clearTimeout(timer);
          this._waiters.delete(wake);
          resolve();
        };
        const timer = setTimeout(wake, left);
        this._waiters.add(wake);
      });
    }
  }
}
