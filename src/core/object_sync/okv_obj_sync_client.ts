// The generic client of the object-sync protocol: one socket to one server, the handshake, the
// connection state, requests matched to responses by request id, and reconnects. A request that
// times out while nothing at all came on its socket since it was sent closes that socket: a
// frozen server or a dead network otherwise looks connected for good.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { OKVUriExt } from "../exts/uri_ext";
import { type OKVLogger, okvLoggerGroupShared } from "../logger/okv_logger";
import { BroadcastStream } from "../platform/broadcast_stream";
import { Completer } from "../platform/completer";
import { OKVTimer } from "../platform/okv_timer";
import type {
  OKVWebSocket,
  OKVWebSocketFrame,
  OKVWebSocketOpener,
} from "../platform/okv_web_socket";
import { OKVWebSocketIO } from "../platform/okv_web_socket_io";
import {
  type ConnectRequest,
  ConnectRequestSchema,
  type ConnectResponse,
  ConnectResponse_Reject_Reason,
  ConnectResponseSchema,
} from "./gen/connect_pb";
import { OKVObjSyncClientError } from "./okv_obj_sync_client_error";
import { OKVObjSyncClientState } from "./okv_obj_sync_client_state";
import { OKVObjSyncQueuedRequest } from "./okv_obj_sync_queued_request";
import type { OKVObjSyncRequest, OKVObjSyncResponse } from "./okv_obj_sync_request";

export interface OKVObjSyncClientOptions<Req, Res> {
  /** Fills the handshake request that the client makes anew for every connect attempt. */
  readonly connectRequestBuilder: (request: ConnectRequest) => ConnectRequest;
  /** Makes the empty request that a caller's build function fills. */
  readonly requestFactory: () => Req;
  /** Encodes a request into the bytes of one binary frame. */
  readonly requestEncoder: (request: Req) => Uint8Array;
  /** Decodes the bytes of one binary frame into a response. */
  readonly responseDecoder: (bytes: Uint8Array) => Res;
  /**
   * The response as a log text (its JSON mapping), leaving out credentials and private texts:
   * the session id, the one-time sign-in code, message and banner texts.
   */
  readonly responseLogText: (response: Res) => string;
  /** The server address ("https" or "http"); the socket address is derived on every connect. */
  readonly serverUri: URL;
  /** Opens the socket of each connect attempt; the platform's WebSocket unless given. */
  readonly socketOpener?: OKVWebSocketOpener;
}

export class OKVObjSyncClient<_C, Req extends OKVObjSyncRequest, Res extends OKVObjSyncResponse> {
  private _loggerInstance: OKVLogger | undefined;
  /** Every response decoded while connected, pushes included, in arrival order. */
  readonly responseStream = new BroadcastStream<Res>();
  /** Each new state, only when it differs from the previous one. */
  readonly stateStream = new BroadcastStream<OKVObjSyncClientState>();
  readonly serverUri: URL;
  readonly connectRequestBuilder: (request: ConnectRequest) => ConnectRequest;
  readonly requestFactory: () => Req;
  readonly requestEncoder: (request: Req) => Uint8Array;
  readonly responseDecoder: (bytes: Uint8Array) => Res;
  readonly responseLogText: (response: Res) => string;
  readonly socketOpener: OKVWebSocketOpener;
  /**
   * How long a sent request waits for its response, in milliseconds. When it runs out with no
   * frame at all received on the socket since the request was sent, the socket is taken for
   * dead: it is closed and a reconnect follows.
   */
  sendTimeout = 30_000;
  /** Delay before a reconnect after a failed attempt or a lost connection, in milliseconds. */
  reconnectDelay = 3_000;
  /**
   * How long a connect attempt waits for its socket to open, and then for the server's
   * `ConnectResponse`, in milliseconds.
   */
  connectResponseTimeout = 15_000;
  /** The socket of the current (or last ended) connection; set only after an accepted handshake. */
  socket: OKVWebSocket | undefined;
  reconnectTimer: OKVTimer | undefined;
  state = OKVObjSyncClientState.offline;
  isOnline = false;
  handshakeCompleter: Completer<ConnectResponse> | undefined;
  readonly pendingRequests = new Map<string, Completer<Res>>();
  readonly requestQueue: OKVObjSyncQueuedRequest<_C, Req, Res>[] = [];

  // Each connect attempt holds the number current when it began; clean-up and newer attempts
  // move it on, so an attempt that resumes after a wait can tell it is no longer wanted.
  private _attempt = 0;
  // Sockets the client closed itself: their end schedules no reconnect.
  private readonly _closedByClient = new WeakSet<OKVWebSocket>();
  // The socket whose handshake is under way, and the frames it brought after the handshake answer
  // but before the connection was taken: a server may push at once after accepting.
  private _handshakeSocket: OKVWebSocket | undefined;
  private _framesAfterHandshake: OKVWebSocketFrame[] = [];
  // Frames received on the current socket so far, to tell a silent socket from a slow reply.
  private _framesReceived = 0;
  // Requests sent and not yet answered, oldest first, with what their timeout needs.
  private readonly _sent = new Map<Completer<Res>, SentRequest>();
  private _sendTimer: OKVTimer | undefined;
  private _sendTimerDue = 0;

  constructor(options: OKVObjSyncClientOptions<Req, Res>) {
    this.connectRequestBuilder = options.connectRequestBuilder;
    this.requestFactory = options.requestFactory;
    this.requestEncoder = options.requestEncoder;
    this.responseDecoder = options.responseDecoder;
    this.responseLogText = options.responseLogText;
    this.serverUri = options.serverUri;
    this.socketOpener = options.socketOpener ?? OKVWebSocketIO.connect;
  }

  /** The logger's name; a subclass gives its own (class names do not survive minifying). */
  protected get loggerName(): string {
    return "OKVObjSyncClient";
  }

  protected get _logger(): OKVLogger {
    this._loggerInstance ??= okvLoggerGroupShared.logger(this.loggerName);
    return this._loggerInstance;
  }

  /**
   * Queues a request and starts a drain; when connected, its frame is written before this
   * returns. The future fails at once with the client's error while not connected.
   */
  send(build: (request: Req) => Req, priority = false): Promise<Res> {
    const entry = new OKVObjSyncQueuedRequest<_C, Req, Res>(
      this.requestFactory,
      build,
      new Completer<Res>(),
    );
    if (priority) this.requestQueue.unshift(entry);
    else this.requestQueue.push(entry);
    this._logger.log(`Queued request (priority: ${priority})`);
    void this._processRequestQueue();
    return entry.completer.future;
  }

  setIsOnline(isOnline: boolean): void {
    if (isOnline === this.isOnline) return;
    this.isOnline = isOnline;
    if (isOnline) {
      void this._connect();
    } else {
      this._cleanUp();
      this._updateState(OKVObjSyncClientState.offline);
    }
  }

  /** Closes the connection and abandons any pending reconnect or handshake. */
  _cleanUp(): void {
    this._attempt++;
    this.reconnectTimer?.cancel();
    this.reconnectTimer = undefined;
    if (this.socket !== undefined) {
      void this._closeSocket(this.socket);
      this.socket = undefined;
    }
    const handshake = this.handshakeCompleter;
    if (handshake !== undefined) {
      this.handshakeCompleter = undefined;
      handshake.completeError(OKVObjSyncClientError.cancelled);
    }
  }

  /** Returns the request to send; a subclass stamps it here. */
  protected onBuildRequest(request: Req): Req {
    return request;
  }

  /** Returns the response to hand to the caller, or throws to fail the caller's future. */
  protected onResponse(response: Res): Res {
    return response;
  }

  private async _processRequestQueue(): Promise<void> {
    if (this.requestQueue.length === 0) return;
    this._logger.log(`_tryRequestQueue: ${this.requestQueue.length}`);
    while (this.requestQueue.length > 0) {
      const entry = this.requestQueue.shift()!;
      try {
        this._throwUnlessConnected();
        const request = this.onBuildRequest(entry.build(entry.requestFactory()));
        if (request.requestId === "") throw OKVObjSyncClientError.invalidRequest;
        const response = await this._sendSocket(request);
        entry.completer.complete(this.onResponse(response));
      } catch (error) {
        entry.completer.completeError(error);
      }
    }
  }

  private _throwUnlessConnected(): void {
    switch (this.state) {
      case OKVObjSyncClientState.updateRequired:
        throw OKVObjSyncClientError.updateRequired;
      case OKVObjSyncClientState.underMaintenance:
        throw OKVObjSyncClientError.underMaintenance;
      case OKVObjSyncClientState.offline:
        throw OKVObjSyncClientError.isOffline;
      case OKVObjSyncClientState.connected:
        return;
      default:
        throw OKVObjSyncClientError.notConnected;
    }
  }

  private _sendSocket(request: Req): Promise<Res> {
    const requestId = request.requestId;
    const socket = this.socket;
    const framesBefore = this._framesReceived;
    this._logger.log(`sendSocket ${socket === undefined ? "null" : String(socket)}`);
    socket?.send(this.requestEncoder(request));
    const completer = new Completer<Res>();
    this.pendingRequests.set(requestId, completer);
    this._watchSend(completer, {
      requestId,
      socket,
      framesBefore,
      deadline: Date.now() + this.sendTimeout,
    });
    return completer.future;
  }

  // One timer for all sent requests rather than one each: it is due at the earliest deadline
  // and, when it fires, times out what is due and waits for the next.
  private _watchSend(completer: Completer<Res>, sent: SentRequest): void {
    this._sent.set(completer, sent);
    if (this._sendTimer !== undefined && this._sendTimerDue <= sent.deadline) return;
    this._armSendTimer(sent.deadline);
  }

  private _armSendTimer(due: number): void {
    this._sendTimer?.cancel();
    this._sendTimerDue = due;
    this._sendTimer = new OKVTimer(Math.max(0, due - Date.now()), () => this._onSendTimer());
  }

  private _onSendTimer(): void {
    this._sendTimer = undefined;
    const now = Date.now();
    let next = Number.POSITIVE_INFINITY;
    for (const [completer, sent] of this._sent) {
      if (sent.deadline > now) next = Math.min(next, sent.deadline);
      else this._timeOut(completer, sent);
    }
    if (next !== Number.POSITIVE_INFINITY && this._sendTimer === undefined)
      this._armSendTimer(next);
  }

  private _timeOut(completer: Completer<Res>, sent: SentRequest): void {
    this._sent.delete(completer);
    // A later request with the same id may have taken the entry; leave that one alone.
    if (this.pendingRequests.get(sent.requestId) === completer) {
      this.pendingRequests.delete(sent.requestId);
    }
    if (completer.isCompleted) return;
    completer.completeError(OKVObjSyncClientError.timedOut);
    if (sent.socket !== undefined && this._framesReceived === sent.framesBefore) {
      this._dropSilentSocket(sent.socket);
    }
  }

  /** Closes the connected `socket`, which brought nothing during a whole send timeout. */
  private _dropSilentSocket(socket: OKVWebSocket): void {
    if (socket !== this.socket || this.state !== OKVObjSyncClientState.connected) return;
    this._logger.log("Nothing arrived within the send timeout; reconnecting");
    // Not awaited: a peer that answers nothing would hold the close until it times out.
    void this._closeSocket(socket);
    this._scheduleReconnect();
  }

  private _onData(socket: OKVWebSocket, data: OKVWebSocketFrame): void {
    if (socket === this.socket) this._framesReceived++;
    if (socket === this._handshakeSocket) {
      if (this.handshakeCompleter !== undefined) this._onHandshakeFrame(data);
      else this._framesAfterHandshake.push(data);
    } else if (socket === this.socket && this.state === OKVObjSyncClientState.connected) {
      this._onResponseFrame(data);
    }
  }

  private _onHandshakeFrame(data: OKVWebSocketFrame): void {
    const handshake = this.handshakeCompleter;
    this.handshakeCompleter = undefined;
    let response: ConnectResponse;
    try {
      response = fromBinary(ConnectResponseSchema, binaryFrame(data));
    } catch (error) {
      this._logger.log("Connect response decode failed");
      handshake?.completeError(error);
      return;
    }
    handshake?.complete(response);
  }

  private _onResponseFrame(data: OKVWebSocketFrame): void {
    let response: Res;
    try {
      response = this.responseDecoder(binaryFrame(data));
    } catch {
      this._logger.log("Response decode failed");
      return;
    }
    this._logger.log(`onResponse ${this._logText(response)}`);
    const requestId = response.requestId;
    if (requestId !== "") {
      this._logger.log(`requestId ${requestId ?? "null"}`);
      const completer = requestId === undefined ? undefined : this.pendingRequests.get(requestId);
      if (requestId !== undefined && completer !== undefined) {
        this.pendingRequests.delete(requestId);
        this._sent.delete(completer);
        completer.complete(response);
        this._logger.log(`Socket request completed, remaining: ${this.pendingRequests.size}`);
      }
    }
    this.responseStream.add(response);
  }

  // A response the log form cannot render (a value its JSON mapping refuses) is still delivered;
  // the failure's text is left out, as it may quote the value.
  private _logText(response: Res): string {
    try {
      return this.responseLogText(response);
    } catch {
      return "(no log text)";
    }
  }

  private async _connect(): Promise<void> {
    if (
      this.state !== OKVObjSyncClientState.offline &&
      this.state !== OKVObjSyncClientState.willRetryConnect
    ) {
      this._logger.log("Connect attempt with invalid state");
      return;
    }
    const attempt = ++this._attempt;
    try {
      const socketUri = OKVUriExt.socketUri(this.serverUri);
      this._logger.log(`Connecting to ${socketUri.href}`);
      this._updateState(OKVObjSyncClientState.connecting);
      const socket = await this.socketOpener(
        socketUri,
        (s, data) => this._onData(s, data),
        (s) => this._onSocketDone(s),
        this.connectResponseTimeout,
      );
      if (!this._isCurrent(attempt)) {
        await this._closeSocket(socket);
        return;
      }
      let refusal: unknown;
      try {
        // Built before the wait begins, so a failing builder leaves no handshake behind.
        const request = this.connectRequestBuilder(create(ConnectRequestSchema));
        const bytes = toBinary(ConnectRequestSchema, request);
        this.handshakeCompleter?.completeError(OKVObjSyncClientError.cancelled);
        const handshake = new Completer<ConnectResponse>();
        this.handshakeCompleter = handshake;
        this._handshakeSocket = socket;
        this._framesAfterHandshake = [];
        socket.send(bytes);
        throwIfRefused(await this._awaitHandshake(handshake));
      } catch (error) {
        refusal = error;
      }
      const early = this._endHandshake(socket);
      if (refusal === undefined && this._isCurrent(attempt)) {
        this.socket = socket;
        this._framesReceived = 0;
        this._logger.log("Connected");
        this._updateState(OKVObjSyncClientState.connected);
        for (const frame of early) {
          // A listener may have taken the client offline meanwhile.
          if (!this._isCurrent(attempt)) break;
          this._onResponseFrame(frame);
        }
        void this._processRequestQueue();
        return;
      }
      // Not awaited: a server that stops reading would hold the failure until the close times out.
      void this._closeSocket(socket);
      // Accepted, but no longer wanted: the socket is closed and nothing else changes.
      if (refusal === undefined) return;
      throw refusal;
    } catch (error) {
      this._onConnectFailed(error, attempt);
    }
  }

  /** Stops taking frames as the handshake of `socket`; returns those that came after its answer. */
  private _endHandshake(socket: OKVWebSocket): OKVWebSocketFrame[] {
    if (this._handshakeSocket !== socket) return [];
    this._handshakeSocket = undefined;
    const frames = this._framesAfterHandshake;
    this._framesAfterHandshake = [];
    return frames;
  }

  private _onConnectFailed(error: unknown, attempt: number): void {
    this._logger.log(`Failed to connect with error: ${String(error)}`);
    // Abandoned attempts (`cancelled` among them) leave the state to whoever abandoned them.
    if (error === OKVObjSyncClientError.cancelled || !this._isCurrent(attempt)) return;
    if (error === OKVObjSyncClientError.updateRequired) {
      this._updateState(OKVObjSyncClientState.updateRequired);
    } else if (error === OKVObjSyncClientError.underMaintenance) {
      this._updateState(OKVObjSyncClientState.underMaintenance);
    } else {
      this._scheduleReconnect();
    }
  }

  private _awaitHandshake(handshake: Completer<ConnectResponse>): Promise<ConnectResponse> {
    // A server that opens the socket and never answers must not keep the client connecting.
    const timer = new OKVTimer(this.connectResponseTimeout, () => {
      if (handshake.isCompleted) return;
      if (this.handshakeCompleter === handshake) this.handshakeCompleter = undefined;
      handshake.completeError(OKVObjSyncClientError.timedOut);
    });
    return handshake.future.finally(() => timer.cancel());
  }

  private _isCurrent(attempt: number): boolean {
    return attempt === this._attempt && this.isOnline;
  }

  private _closeSocket(socket: OKVWebSocket): Promise<void> {
    this._closedByClient.add(socket);
    return Promise.resolve(socket.dispose());
  }

  private _onSocketDone(socket: OKVWebSocket): void {
    if (this._closedByClient.has(socket)) return;
    // Only the end of the current connection, or of the handshake under way, is a lost
    // connection; an older socket ending late changes nothing.
    if (socket !== this.socket && socket !== this._handshakeSocket) return;
    this._scheduleReconnect();
  }

  private _scheduleReconnect(): void {
    // Only one reconnect may be pending; a replaced timer would otherwise fire as well.
    this.reconnectTimer?.cancel();
    this.reconnectTimer = new OKVTimer(this.reconnectDelay, () => {
      this.reconnectTimer = undefined;
      if (this.isOnline) void this._connect();
    });
    // After the timer exists, so that a listener going offline on this state cancels it.
    this._updateState(OKVObjSyncClientState.willRetryConnect);
  }

  private _updateState(state: OKVObjSyncClientState): void {
    if (state === this.state) return;
    this.state = state;
    this.stateStream.add(state);
  }
}

interface SentRequest {
  readonly requestId: string;
  /** The socket it went out on, and how many frames that socket had brought by then. */
  readonly socket: OKVWebSocket | undefined;
  readonly framesBefore: number;
  /** When its time runs out, on `Date.now`'s clock. */
  readonly deadline: number;
}

function binaryFrame(data: OKVWebSocketFrame): Uint8Array {
  if (typeof data === "string") throw new Error("a text frame where a binary frame was expected");
  return data;
}

function throwIfRefused(response: ConnectResponse): void {
  if (response.result.case !== "reject") return;
  switch (response.result.value.reason) {
    case ConnectResponse_Reject_Reason.RJR_UPDATE_REQUIRED:
      throw OKVObjSyncClientError.updateRequired;
    case ConnectResponse_Reject_Reason.RJR_MAINTENANCE:
      throw OKVObjSyncClientError.underMaintenance;
    default:
      throw OKVObjSyncClientError.serverHandshake;
  }
}
