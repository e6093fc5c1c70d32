// The server side of the object-sync protocol as the sync client's tests and the local server
// need it: the HTTP upgrade with its origin check, the limits, the scripted handshake, and the
// frames after it handed to `frameHandler` inside an error boundary. It knows nothing of what
// those frames carry. Closed connections leave its list; frames are kept only when asked for.
// Every socket is pinged, and one whose peer stops answering is closed, so a vanished phone does
// not hold its slot.
import { EventEmitter } from "node:events";
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from "node:http";
import { createServer as createHttpsServer } from "node:https";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { type RawData, type WebSocket, WebSocketServer } from "ws";
import { type OKVLogger, okvLoggerGroupShared } from "../../logger/okv_logger";
import {
  type ConnectRequest,
  ConnectRequestSchema,
  ConnectResponse_Reject_Reason,
  ConnectResponseSchema,
} from "../gen/connect_pb";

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

export const handshakeScriptKinds: readonly HandshakeScript["kind"][] = [
  "accept",
  "empty",
  "reject",
  "silent",
  "close",
];

/** Close codes the server ends a connection with. */
export const SyncCloseCode = {
  /** A frame that does not decode as what the protocol expects there. */
  invalidFrame: 1007,
  /** No handshake request within the handshake deadline. */
  noHandshake: 1008,
  /** A frame larger than the largest the server takes (sent by the socket library itself). */
  tooBig: 1009,
  /** The handling of a frame failed on the server. */
  serverError: 1011,
  /** Refused: the server, or the client's address, holds as many connections as it takes. */
  tryAgainLater: 1013,
} as const;

export interface SyncSocketServerLimits {
  /** The largest frame, in bytes; a larger one closes the socket with 1009. */
  readonly maxPayload: number;
  /** How long a new socket may take to send its handshake request, in milliseconds. */
  readonly handshakeTimeout: number;
  /** Open connections beyond this many are refused with 1013. */
  readonly maxConnections: number;
  /** Open connections from one client address beyond this many are refused with 1013. */
  readonly maxConnectionsPerAddress: number;
  /** Time between two ping frames to every socket, in milliseconds. */
  readonly pingInterval: number;
  /** Pings a socket may leave unanswered in a row; at the next ping time it is closed. */
  readonly missedPongs: number;
}

export const syncSocketServerLimits: SyncSocketServerLimits = {
  // Three JPEG uploads of a profile's photos fit.
  maxPayload: 8 * 1024 * 1024,
  handshakeTimeout: 10_000,
  maxConnections: 1_000,
  // A household or an office behind one address has room; one client cannot take every slot.
  maxConnectionsPerAddress: 64,
  pingInterval: 25_000,
  missedPongs: 2,
};

export interface SyncSocketServerOptions extends Partial<SyncSocketServerLimits> {
  readonly host?: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly tls?: { readonly key: string; readonly cert: string };
  /** Answers plain HTTP requests; without it they get 404. */
  readonly onRequest?: (req: IncomingMessage, res: ServerResponse) => void;
  /** The reason a handshake is refused with whatever the script says; undefined lets it through. */
  readonly checkHandshake?: (request: ConnectRequest) => ConnectResponse_Reject_Reason | undefined;
  /**
   * Frames of 1 KiB and more go compressed to a peer that offers it (permessage-deflate), as
   * the browser does: the first sync's reply is a few hundred KiB of repeated names and addresses.
   */
  readonly compressFrames?: boolean;
  /** Binary frames kept per connection for a test to read, newest last; 0 (the default) keeps none. */
  readonly keptFrames?: number;
  readonly logger?: OKVLogger;
}

/** Handles the frames of a connection after its handshake was accepted. */
export type FrameHandler = (connection: SyncConnection, data: Uint8Array) => void;

let nextConnectionId = 1;

/** One client connection as the server sees it. */
export class SyncConnection {
  readonly id = nextConnectionId++;
  connectRequest: ConnectRequest | undefined;
  accepted = false;
  closed = false;
  /** Pings sent since the peer last answered one. */
  unansweredPings = 0;
  private readonly _frames: Uint8Array[] = [];

  constructor(
    readonly socket: WebSocket,
    /** The peer's IP address, as the socket reports it. */
    readonly address: string,
    private readonly _keptFrames: number,
  ) {}

  /** The newest binary frames received after the handshake, when the server keeps frames. */
  get frames(): readonly Uint8Array[] {
    return this._frames;
  }

  send(bytes: Uint8Array): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(bytes, { binary: true });
  }

  sendText(text: string): void {
    if (this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  close(code = 1000, reason?: string): void {
    this.socket.close(code, reason);
  }

  keep(frame: Uint8Array): void {
    if (this._keptFrames === 0) return;
    this._frames.push(frame);
    if (this._frames.length > this._keptFrames) this._frames.shift();
  }
}

export class SyncSocketServer extends EventEmitter<{
  connection: [SyncConnection];
  handshake: [SyncConnection, ConnectRequest];
  frame: [SyncConnection, Uint8Array];
  disconnect: [SyncConnection];
}> {
  handshake: HandshakeScript = { kind: "accept" };
  frameHandler: FrameHandler | undefined;
  readonly limits: SyncSocketServerLimits;
  private readonly _http: Server;
  private readonly _wss: WebSocketServer;
  private readonly _connections = new Set<SyncConnection>();
  private readonly _perAddress = new Map<string, number>();
  private readonly _logger: OKVLogger;
  private _pinger: NodeJS.Timeout | undefined;
  private _port = 0;

  constructor(private readonly _options: SyncSocketServerOptions = {}) {
    super();
    this.limits = {
      maxPayload: _options.maxPayload ?? syncSocketServerLimits.maxPayload,
      handshakeTimeout: _options.handshakeTimeout ?? syncSocketServerLimits.handshakeTimeout,
      maxConnections: _options.maxConnections ?? syncSocketServerLimits.maxConnections,
      maxConnectionsPerAddress:
        _options.maxConnectionsPerAddress ?? syncSocketServerLimits.maxConnectionsPerAddress,
      pingInterval: _options.pingInterval ?? syncSocketServerLimits.pingInterval,
      missedPongs: _options.missedPongs ?? syncSocketServerLimits.missedPongs,
    };
    this._logger = _options.logger ?? okvLoggerGroupShared.logger("SyncSocketServer");
    const onRequest =
      _options.onRequest ??
      ((_req: IncomingMessage, res: ServerResponse) => res.writeHead(404).end("no files served"));
    this._http = _options.tls
      ? createHttpsServer(_options.tls, onRequest)
      : createHttpServer(onRequest);
    this._wss = new WebSocketServer({
      noServer: true,
      maxPayload: this.limits.maxPayload,
      perMessageDeflate: _options.compressFrames ? { threshold: 1024 } : false,
    });
    this._http.on("upgrade", (req, socket, head) => this._onUpgrade(req, socket, head));
  }

  static async start(options: SyncSocketServerOptions = {}): Promise<SyncSocketServer> {
    const server = new SyncSocketServer(options);
    await server.listen();
    return server;
  }

  /** Starts listening on the port of the options (a free one by default). */
  async listen(): Promise<void> {
    await new Promise<void>((resolve, reject) => {
      this._http.once("error", reject);
      this._http.listen(this._options.port ?? 0, this._options.host ?? "127.0.0.1", () => {
        this._http.off("error", reject);
        resolve();
      });
    });
    this._port = (this._http.address() as AddressInfo).port;
    this._pinger = setInterval(() => this._pingAll(), this.limits.pingInterval);
    this._pinger.unref();
  }

  get port(): number {
    return this._port;
  }

  get secure(): boolean {
    return this._options.tls !== undefined;
  }

  /** Address for Node clients, such as "http://127.0.0.1:PORT/". */
  get url(): string {
    return `${this.secure ? "https" : "http"}://${this._options.host ?? "127.0.0.1"}:${this._port}/`;
  }

  /** The connections that are open, in the order they came. */
  get connections(): SyncConnection[] {
    return [...this._connections];
  }

  /** Open connections whose handshake was accepted. */
  get openConnections(): SyncConnection[] {
    return this.connections.filter((c) => c.accepted);
  }

  /** Closes every client socket. */
  closeAll(code = 1000): void {
    for (const c of this._connections) c.close(code);
  }

  async stop(): Promise<void> {
    clearInterval(this._pinger);
    for (const c of this._connections) c.socket.terminate();
    await new Promise<void>((resolve) => this._wss.close(() => resolve()));
    this._http.closeAllConnections?.();
    await new Promise<void>((resolve) => this._http.close(() => resolve()));
  }

  // Pages of other origins may not open a socket here (a page of any site can otherwise reach a
  // loopback server); clients outside a browser send no origin.
  private _originAllowed(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    const served = `${this.secure ? "https" : "http"}://${req.headers.host ?? ""}`;
    return origin.toLowerCase() === served.toLowerCase();
  }

  private _onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    socket.on("error", () => socket.destroy());
    if (!this._originAllowed(req)) {
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    const address = req.socket.remoteAddress ?? "";
    try {
      this._wss.handleUpgrade(req, socket, head, (ws) => this._accept(ws, address));
    } catch (error) {
      this._logger.log(`Upgrade failed: ${String(error)}`);
      socket.destroy();
    }
  }

  private _accept(ws: WebSocket, address: string): void {
    // The socket library closes with 1009 on a frame over the limit and reports it here.
    ws.on("error", () => {});
    if (this._connections.size >= this.limits.maxConnections) {
      ws.close(SyncCloseCode.tryAgainLater, "too many connections");
      return;
    }
    const fromAddress = this._perAddress.get(address) ?? 0;
    if (fromAddress >= this.limits.maxConnectionsPerAddress) {
      ws.close(SyncCloseCode.tryAgainLater, "too many connections from this address");
      return;
    }
    this._perAddress.set(address, fromAddress + 1);
    const connection = new SyncConnection(ws, address, this._options.keptFrames ?? 0);
    this._connections.add(connection);
    const deadline = setTimeout(() => {
      if (connection.connectRequest === undefined) {
        connection.close(SyncCloseCode.noHandshake, "no handshake");
      }
    }, this.limits.handshakeTimeout);
    ws.on("pong", () => {
      connection.unansweredPings = 0;
    });
    ws.on("close", () => {
      clearTimeout(deadline);
      connection.closed = true;
      this._connections.delete(connection);
      const left = (this._perAddress.get(address) ?? 1) - 1;
      if (left === 0) this._perAddress.delete(address);
      else this._perAddress.set(address, left);
      this._guard(connection, () => this.emit("disconnect", connection));
    });
    ws.on("message", (data, isBinary) =>
      this._guard(connection, () => this._onMessage(connection, data, isBinary)),
    );
    this._guard(connection, () => this.emit("connection", connection));
  }

  // A peer that left without closing (a phone gone out of coverage, a frozen client) answers no
  // ping; its socket is dropped without a closing handshake, which it would not answer either.
  private _pingAll(): void {
    for (const connection of this._connections) {
      if (connection.unansweredPings >= this.limits.missedPongs) {
        this._logger.log(`Connection ${connection.id} answers no ping; closing it`);
        connection.socket.terminate();
        continue;
      }
      connection.unansweredPings++;
      connection.socket.ping();
    }
  }

  // One bad frame, or a handler or listener that fails on it, costs its connection at most.
  private _guard(connection: SyncConnection, run: () => void): void {
    try {
      run();
    } catch (error) {
      this._logger.log(`Connection ${connection.id} failed: ${String(error)}`);
      connection.close(SyncCloseCode.serverError, "server error");
    }
  }

  private _onMessage(connection: SyncConnection, data: RawData, isBinary: boolean): void {
    if (!isBinary) {
      connection.close(SyncCloseCode.invalidFrame, "not a binary frame");
      return;
    }
    const bytes = toBytes(data);
    if (connection.connectRequest === undefined) this._onHandshake(connection, bytes);
    else if (connection.accepted) {
      connection.keep(bytes);
      this.emit("frame", connection, bytes);
      this.frameHandler?.(connection, bytes);
    }
  }

  private _onHandshake(connection: SyncConnection, bytes: Uint8Array): void {
    let request: ConnectRequest;
    try {
      request = fromBinary(ConnectRequestSchema, bytes);
    } catch {
      connection.close(SyncCloseCode.invalidFrame, "not a ConnectRequest");
      return;
    }
    connection.connectRequest = request;
    this.emit("handshake", connection, request);
    const refusal = this._options.checkHandshake?.(request);
    const script: HandshakeScript =
      refusal === undefined ? this.handshake : { kind: "reject", reason: refusal };
    switch (script.kind) {
      case "silent":
        return;
      case "close":
        connection.close();
        return;
      default:
        connection.accepted = script.kind !== "reject";
        connection.send(connectResponseBytes(script));
        return;
    }
  }
}

/** The `ConnectResponse` frame that answers a handshake as `script` says. */
export function connectResponseBytes(
  script: Extract<HandshakeScript, { kind: "accept" | "empty" | "reject" }>,
): Uint8Array {
  const response =
    script.kind === "accept"
      ? create(ConnectResponseSchema, { result: { case: "accept", value: {} } })
      : script.kind === "reject"
        ? create(ConnectResponseSchema, {
            result: { case: "reject", value: { reason: script.reason } },
          })
        : create(ConnectResponseSchema);
  return toBinary(ConnectResponseSchema, response);
}

function toBytes(data: RawData): Uint8Array {
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
}

export { ConnectResponse_Reject_Reason };
