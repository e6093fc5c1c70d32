// A scripted server behind fake sockets, for sync client tests that step a fake clock: every
// connect attempt of a client given `opener` gets a `FakeSocket`, opened as `opening` says, whose
// handshake is answered as `handshake` says. The only timer here is the opening's limit the client
// gives, so a test that advances the clock sees exactly what the client's own timers do.
import { fromBinary } from "@bufbuild/protobuf";
import {
  OKVWebSocket,
  type OKVWebSocketDataCallback,
  type OKVWebSocketDoneCallback,
  type OKVWebSocketFrame,
  type OKVWebSocketOpener,
} from "../../platform/okv_web_socket";
import { OKVWebSocketException } from "../../platform/okv_web_socket_exception";
import { type ConnectRequest, ConnectRequestSchema } from "../gen/connect_pb";
import { connectResponseBytes, type HandshakeScript } from "./sync_socket_server";

/** How an opening ends: opened, or never (the opener's time limit then fails it). */
export type FakeOpening = "open" | "hang";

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
  handshake: HandshakeScript = { kind: "accept" };
  /** Every socket an attempt asked for, in order, opened or not. */
  readonly sockets: FakeSocket[] = [];

  readonly opener: OKVWebSocketOpener = (_uri, onData, onDone, openTimeout) => {
    const socket = new FakeSocket(this, onData, onDone);
    this.sockets.push(socket);
    switch (this.opening) {
      case "open":
        return Promise.resolve(socket);
      case "hang":
        return new Promise((_, reject) => {
          if (openTimeout !== undefined) {
            setTimeout(() => reject(new OKVWebSocketException()), openTimeout);
          }
        });
    }
  };

  answerHandshake(socket: FakeSocket): void {
    const script = this.handshake;
    switch (script.kind) {
      case "silent":
        return;
      case "close":
        socket.end(1000);
        return;
      default:
        socket.receive(connectResponseBytes(script));
        return;
    }
  }
}
