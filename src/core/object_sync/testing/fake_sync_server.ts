// A scripted server behind fake sockets, for sync client tests that step a fake clock: every
// connect attempt of a client given `opener` gets a `FakeSocket`, opened as `opening` says, whose
// handshake is answered as `handshake` says. Nothing here waits on a timer of its own, so a test
// that advances the clock sees exactly what the client's own timers do.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import {
  OKVWebSocket,
  type OKVWebSocketDataCallback,
  type OKVWebSocketDoneCallback,
  type OKVWebSocketFrame,
  type OKVWebSocketOpener,
} from "../../platform/okv_web_socket";
import { OKVWebSocketException } from "../../platform/okv_web_socket_exception";
import {
  type ConnectRequest,
  ConnectRequestSchema,
  type ConnectResponse_Reject_Reason,
  ConnectResponseSchema,
} from "../gen/connect_pb";

/** How an opening ends: opened, refused, or never (the opener's time limit then fails it). */
export type FakeOpening = "open" | "refuse" | "hang";

export type FakeHandshake =
  | { readonly kind: "accept" }
  | { readonly kind: "reject"; readonly reason: ConnectResponse_Reject_Reason }
  /** Never answer. */
  | { readonly kind: "silent" }
  /** End the socket instead of answering. */
  | { readonly kind: "close" };

export class FakeSocket extends OKVWebSocket {
  connectRequest: ConnectRequest | undefined;
  /** Frames the client sent after its handshake request. */
  readonly frames: Uint8Array[] = [];
  ended = false;
  /** Whether the client closed it (rather than the server). */
  closedByClient = false;

  constructor(
    private readonly _server: FakeSyncServer,
    onData: OKVWebSocketDataCallback,
    onDone: OKVWebSocketDoneCallback,
  ) {
    super(onData, onDone);
  }

  send(bytes: Uint8Array): void {
    if (this.ended) return;
    if (this.connectRequest !== undefined) {
      this.frames.push(bytes);
      return;
    }
    this.connectRequest = fromBinary(ConnectRequestSchema, bytes);
    queueMicrotask(() => this._server.answerHandshake(this));
  }

  override async dispose(): Promise<void> {
    if (!this.ended) this.closedByClient = true;
    this.end();
  }

  /** A frame from the server. */
  receive(frame: OKVWebSocketFrame): void {
    if (!this.ended) this.onData(this, frame);
  }

  /** The end of the socket, by the server when the client did not close it. */
  end(code?: number): void {
    if (this.ended) return;
    this.ended = true;
    this.onDone(this, code, code === undefined ? undefined : "");
  }
}

export class FakeSyncServer {
  opening: FakeOpening = "open";
  handshake: FakeHandshake = { kind: "accept" };
  /** Every socket an attempt asked for, in order, opened or not. */
  readonly sockets: FakeSocket[] = [];

  readonly opener: OKVWebSocketOpener = (_uri, onData, onDone, openTimeout) => {
    const socket = new FakeSocket(this, onData, onDone);
    this.sockets.push(socket);
    switch (this.opening) {
      case "open":
        return Promise.resolve(socket);
      case "refuse":
        return Promise.reject(new OKVWebSocketException());
      case "hang":
        return new Promise((_, reject) => {
          if (openTimeout !== undefined) {
            setTimeout(() => reject(new OKVWebSocketException()), openTimeout);
          }
        });
    }
  };

  /** Sockets whose handshake was answered with an accept and that have not ended. */
  get connected(): FakeSocket[] {
    return this.sockets.filter(
      (s) => s.connectRequest !== undefined && !s.ended && this._accepted.has(s),
    );
  }

  private readonly _accepted = new WeakSet<FakeSocket>();

  answerHandshake(socket: FakeSocket): void {
    const script = this.handshake;
    switch (script.kind) {
      case "silent":
        return;
      case "close":
        socket.end(1000);
        return;
      case "accept":
        this._accepted.add(socket);
        socket.receive(
          toBinary(
            ConnectResponseSchema,
            create(ConnectResponseSchema, { result: { case: "accept", value: {} } }),
          ),
        );
        return;
      case "reject":
        socket.receive(
          toBinary(
            ConnectResponseSchema,
            create(ConnectResponseSchema, {
              result: { case: "reject", value: { reason: script.reason } },
            }),
          ),
        );
        return;
    }
  }
}
