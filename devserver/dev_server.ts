import { EventEmitter } from "node:events";
import { createServer as createHttpServer, type Server } from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { type WebSocket, WebSocketServer } from "ws";
import {
  type ConnectRequest,
  ConnectRequestSchema,
  ConnectResponse_Reject_Reason,
  ConnectResponseSchema,
} from "../src/core/object_sync/gen/connect_pb";
import { staticFileHandler } from "./static_files";
import type { TlsCredentials } from "./tls";

/** How the server answers the next handshakes. */
export type HandshakeScript =
  | { readonly kind: "accept" }
  /** A `ConnectResponse` with neither arm set. */
  | { readonly kind: "empty" }
  | { readonly kind: "reject"; readonly reason: ConnectResponse_Reject_Reason }
  /** Never answer. */
  | { readonly kind: "silent" }
  /** Close the socket instead of answering. */
  | { readonly kind: "close" };

export interface DevServerOptions {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly tls?: TlsCredentials;
  /** Folder of the built app to serve; without it only the socket is served. */
  readonly staticDir?: string;
}

/** Handles the frames of a connection after its handshake was accepted. */
export type FrameHandler = (connection: DevConnection, data: Uint8Array) => void;

let nextConnectionId = 1;

/** One client connection as the server sees it. */
export class DevConnection {
  readonly id = nextConnectionId++;
  connectRequest: ConnectRequest | undefined;
  accepted = false;
  /** Binary frames received after the handshake. */
  readonly frames: Uint8Array[] = [];
  readonly textFrames: string[] = [];
  closed = false;

  constructor(readonly socket: WebSocket) {}

  send(bytes: Uint8Array): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(bytes, { binary: true });
  }

  sendText(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  close(code = 1000): void {
    this.socket.close(code);
  }
}

/**
 * The local server that speaks the client's protocol on loopback. Tests script its handshake
 * answers and read what it received; `frameHandler` serves what follows the handshake.
 */
export class DevServer extends EventEmitter<{
  connection: [DevConnection];
  handshake: [DevConnection, ConnectRequest];
  frame: [DevConnection, Uint8Array];
  disconnect: [DevConnection];
}> {
  handshake: HandshakeScript = { kind: "accept" };
  frameHandler: FrameHandler | undefined;
  readonly connections: DevConnection[] = [];

  private constructor(
    private readonly http: Server,
    private readonly wss: WebSocketServer,
    readonly port: number,
    readonly secure: boolean,
  ) {
    super();
  }

  static async start(options: DevServerOptions = {}): Promise<DevServer> {
    const serveFiles = options.staticDir ? staticFileHandler(options.staticDir) : undefined;
    const handler = (
      req: import("node:http").IncomingMessage,
      res: import("node:http").ServerResponse,
    ) => {
      if (serveFiles) void serveFiles(req, res);
      else res.writeHead(404).end("no files served");
    };
    const http = options.tls ? createHttpsServer(options.tls, handler) : createHttpServer(handler);
    const wss = new WebSocketServer({ noServer: true });
    await new Promise<void>((resolve, reject) => {
      http.once("error", reject);
      http.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => resolve());
    });
    const port = (http.address() as AddressInfo).port;
    const server = new DevServer(http, wss, port, options.tls !== undefined);
    http.on("upgrade", (req, socket, head) => {
      socket.on("error", () => socket.destroy());
      wss.handleUpgrade(req, socket, head, (ws) => server.accept(ws));
    });
    return server;
  }

  /** Address for Node clients, such as "http://127.0.0.1:PORT/". */
  get url(): string {
    return `${this.secure ? "https" : "http"}://127.0.0.1:${this.port}/`;
  }

  /** Connections whose handshake was accepted and that are still open. */
  get openConnections(): DevConnection[] {
    return this.connections.filter((c) => c.accepted && !c.closed);
  }

  /** Closes every client socket. */
  closeAll(code = 1000): void {
    for (const c of this.connections) if (!c.closed) c.close(code);
  }

  async stop(): Promise<void> {
    for (const c of this.connections) c.socket.terminate();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections?.();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  private accept(ws: WebSocket): void {
    const connection = new DevConnection(ws);
    this.connections.push(connection);
    ws.on("error", () => {});
    ws.on("close", () => {
      connection.closed = true;
      this.emit("disconnect", connection);
    });
    ws.on("message", (data, isBinary) => {
      if (!isBinary) {
        connection.textFrames.push(data.toString());
        return;
      }
      const bytes = toBytes(data);
      if (connection.connectRequest === undefined) this.onHandshake(connection, bytes);
      else if (connection.accepted) {
        connection.frames.push(bytes);
        this.emit("frame", connection, bytes);
        this.frameHandler?.(connection, bytes);
      }
    });
    this.emit("connection", connection);
  }

  private onHandshake(connection: DevConnection, bytes: Uint8Array): void {
    let request: ConnectRequest;
    try {
      request = fromBinary(ConnectRequestSchema, bytes);
    } catch {
      connection.close(1002);
      return;
    }
    connection.connectRequest = request;
    this.emit("handshake", connection, request);
    const script = this.handshake;
    switch (script.kind) {
      case "silent":
        return;
      case "close":
        connection.close();
        return;
      case "accept":
        connection.accepted = true;
        connection.send(
          toBinary(
            ConnectResponseSchema,
            create(ConnectResponseSchema, { result: { case: "accept", value: {} } }),
          ),
        );
        return;
      case "empty":
        connection.accepted = true;
        connection.send(toBinary(ConnectResponseSchema, create(ConnectResponseSchema)));
        return;
      case "reject":
        connection.send(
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

function toBytes(data: import("ws").RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export { ConnectResponse_Reject_Reason };
