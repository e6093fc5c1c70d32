// A socket over the platform's WebSocket client.
import { type OKVLogger, okvLoggerGroupShared } from "../logger/okv_logger";
import { Completer } from "./completer";
import { OKVTimer } from "./okv_timer";
import {
  OKVWebSocket,
  type OKVWebSocketDataCallback,
  type OKVWebSocketDoneCallback,
} from "./okv_web_socket";
import { OKVWebSocketException } from "./okv_web_socket_exception";
import {
  type OKVPlatformSocketEvent,
  type OKVPlatformSocketEventType,
  type OKVPlatformWebSocket,
  okvPlatformWebSocketFactory,
  okvReadyStateClosed,
  okvReadyStateOpen,
} from "./platform_web_socket";

// Close codes that mean no code came with the end: none sent (1005), connection lost (1006).
const noCloseCode = new Set([1005, 1006]);

let nextSocketNumber = 1;

export class OKVWebSocketIO extends OKVWebSocket {
  private readonly _number = nextSocketNumber++;
  private readonly _opened = new Completer<void>();
  private readonly _closed = new Completer<void>();
  private readonly _listeners: [OKVPlatformSocketEventType, (e: OKVPlatformSocketEvent) => void][];

  private _isOpen = false;

  /**
   * Opens a socket to `uri`; any failure of the opening becomes an `OKVWebSocketException`. An
   * opening not done within `openTimeout` milliseconds is abandoned and fails the same way.
   */
  static async connect(
    uri: URL,
    onData: OKVWebSocketDataCallback,
    onDone: OKVWebSocketDoneCallback,
    openTimeout?: number,
  ): Promise<OKVWebSocketIO> {
    let platform: OKVPlatformWebSocket;
    try {
      const factory = await okvPlatformWebSocketFactory();
      platform = factory(uri.href);
    } catch {
      throw new OKVWebSocketException();
    }
    return OKVWebSocketIO.open(platform, onData, onDone, openTimeout);
  }

  /** Waits for a platform socket that is opening, as `connect` does once it has made it. */
  static async open(
    platform: OKVPlatformWebSocket,
    onData: OKVWebSocketDataCallback,
    onDone: OKVWebSocketDoneCallback,
    openTimeout?: number,
  ): Promise<OKVWebSocketIO> {
    const socket = new OKVWebSocketIO(platform, onData, onDone);
    // A server that takes the connection and never answers the upgrade would hold it forever.
    const timer =
      openTimeout === undefined ? undefined : new OKVTimer(openTimeout, () => socket._abandon());
    try {
      await socket._opened.future;
    } finally {
      timer?.cancel();
    }
    return socket;
  }

  constructor(
    readonly webSocket: OKVPlatformWebSocket,
    onData: OKVWebSocketDataCallback,
    onDone: OKVWebSocketDoneCallback,
  ) {
    super(onData, onDone);
    // The browser's socket would give frames as blobs; `ws` gives Node buffers, which are views
    // and reach `onData` without the copy that asking it for array buffers makes of every frame.
    if (webSocket.binaryType === "blob") webSocket.binaryType = "arraybuffer";
    // Subscribed before the socket opens, so no frame can slip past; every socket has an error
    // listener (under Node an error without one ends the process) and the close that follows an
    // error drives the end.
    this._listeners = [
      ["open", () => this._onOpen()],
      ["message", (event) => this._onMessage(event.data)],
      ["error", (event) => this._onError(event)],
      ["close", (event) => this._onClose(event)],
    ];
    for (const [type, listener] of this._listeners) webSocket.addEventListener(type, listener);
  }

  send(bytes: Uint8Array): void {
    if (this.webSocket.readyState === okvReadyStateOpen) this.webSocket.send(bytes);
  }

  /** Closes the socket, waits for the end, then unsubscribes. */
  override async dispose(): Promise<void> {
    if (this.webSocket.readyState !== okvReadyStateClosed && !this._closed.isCompleted) {
      this.webSocket.close();
      await this._closed.future;
    }
    for (const [type, listener] of this._listeners)
      this.webSocket.removeEventListener(type, listener);
    await super.dispose();
  }

  override toString(): string {
    return `OKVWebSocketIO#${this._number}`;
  }

  private get _logger(): OKVLogger {
    return okvLoggerGroupShared.logger("OKVWebSocketIO");
  }

  private _onOpen(): void {
    // An opening already given up (its time ran out) stays given up: its owner has moved on, and
    // neither its frames nor its end are anybody's.
    if (this._opened.isCompleted) return;
    this._isOpen = true;
    this._opened.complete();
  }

  private _onMessage(data: unknown): void {
    if (!this._isOpen) return;
    if (typeof data === "string") this.onData(this, data);
    else if (data instanceof ArrayBuffer) this.onData(this, new Uint8Array(data));
    else if (ArrayBuffer.isView(data)) {
      this.onData(this, new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    }
  }

  private _onError(event: OKVPlatformSocketEvent): void {
    // Before the socket opens, an error is the opening's failure, which `connect` reports.
    if (!this._isOpen) {
      this._failOpening();
      return;
    }
    this._logger.log(`Socket error on ${this}: ${event.message ?? "unknown"}`);
  }

  private _onClose(event: OKVPlatformSocketEvent): void {
    if (this._closed.isCompleted) return;
    this._closed.complete();
    if (!this._isOpen) {
      this._failOpening();
      return;
    }
    const code = event.code === undefined || noCloseCode.has(event.code) ? undefined : event.code;
    this.onDone(this, code, code === undefined ? undefined : (event.reason ?? ""));
  }

  private _abandon(): void {
    this._failOpening();
    this.webSocket.close();
  }

  private _failOpening(): void {
    if (!this._opened.isCompleted) this._opened.completeError(new OKVWebSocketException());
  }
}
