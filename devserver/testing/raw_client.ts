// A bare socket client of the local server for its tests: it sends exactly the frames it is given.
import { create, fromBinary, type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { WebSocket } from "ws";
import {
  ConnectRequestSchema,
  type ConnectResponse,
  ConnectResponseSchema,
} from "../../src/core/object_sync/gen/connect_pb";
import * as pb from "../../src/product/exts/protocol";

export class RawClient {
  private readonly _frames: Uint8Array[] = [];
  private _waiter: (() => void) | undefined;

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data) => {
      this._frames.push(new Uint8Array(data as Buffer));
      this._waiter?.();
    });
  }

  /** Opens a socket to `url` ("http://host:port/") and performs the handshake. */
  static async connect(url: string): Promise<{ client: RawClient; handshake: ConnectResponse }> {
    const socket = new WebSocket(url.replace(/^http/, "ws"));
    socket.on("error", () => {});
    await new Promise((resolve) => socket.once("open", resolve));
    const client = new RawClient(socket);
    socket.send(
      toBinary(
        ConnectRequestSchema,
        create(ConnectRequestSchema, { appId: "orvela.app03", protocolVersion: 1 }),
      ),
    );
    const handshake = fromBinary(ConnectResponseSchema, await client.nextFrame());
    return { client, handshake };
  }

  /** The next frame from the server. */
  async nextFrame(): Promise<Uint8Array> {
    while (this._frames.length === 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error("no frame from the server")), 2_000);
        this._waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
    }
    return this._frames.shift()!;
  }

  async nextResponse(): Promise<pb.Response> {
    return fromBinary(pb.ResponseSchema, await this.nextFrame());
  }

  sendBytes(bytes: Uint8Array): void {
    this.socket.send(bytes);
  }

  /** Sends a request and reads the next frame as its reply. */
  ask(fields: MessageInitShape<typeof pb.RequestSchema>): Promise<pb.Response> {
    this.sendBytes(toBinary(pb.RequestSchema, create(pb.RequestSchema, fields)));
    return this.nextResponse();
  }

  close(): void {
    this.socket.terminate();
  }
}
