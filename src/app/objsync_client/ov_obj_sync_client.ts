// The application's sync client: the generic client bound to the product envelope. It stamps every
// request with a request id, the session id and the device's languages, takes the session id from
// the replies to its own requests and turns a reply's error into the caller's failure.
import { create, toBinary } from "@bufbuild/protobuf";
import { OKVStringExt } from "../../core/exts/string_ext";
import type { ConnectRequest } from "../../core/object_sync/gen/connect_pb";
import { OKVObjSyncClient } from "../../core/object_sync/okv_obj_sync_client";
import type { OKVWebSocketOpener } from "../../core/platform/okv_web_socket";
import { pbDecodeResponse } from "../../product/exts/pb_response_decode";
import * as pb from "../../product/exts/protocol";
import { responseLogJson } from "../../product/exts/response_log";
import {
  type OVDeviceLocales,
  ovDeviceLanguageCodes,
  ovNavigatorDeviceLocales,
} from "./ov_device_locales";
import type { OVObjSyncContext } from "./ov_obj_sync_context";

export interface OVObjSyncClientOptions {
  readonly connectRequestBuilder: (request: ConnectRequest) => ConnectRequest;
  /** Told each new session id; the owner persists it, and may take its time doing so. */
  readonly onSessionIdChanged: (sessionId: string) => void | Promise<void>;
  readonly serverUri: URL;
  /** The navigator's languages unless given (Node has none). */
  readonly deviceLocales?: OVDeviceLocales;
  /** The platform's WebSocket unless given. */
  readonly socketOpener?: OKVWebSocketOpener;
}

export class OVObjSyncClient extends OKVObjSyncClient<OVObjSyncContext, pb.Request, pb.Response> {
  /** The session id the server gave; set by the owner at start and by the replies. */
  sessionId: string | undefined;
  readonly onSessionIdChanged: (sessionId: string) => void | Promise<void>;
  readonly deviceLocales: OVDeviceLocales;
  private _signInPeriod = 0;
  // The sign-in period in which each request still in flight was sent.
  private readonly _sentIn = new Map<string, number>();

  constructor(options: OVObjSyncClientOptions) {
    super({
      connectRequestBuilder: options.connectRequestBuilder,
      requestFactory: () => create(pb.RequestSchema),
      requestEncoder: (request) => toBinary(pb.RequestSchema, request),
      responseDecoder: pbDecodeResponse,
      responseLogText: responseLogJson,
      serverUri: options.serverUri,
      socketOpener: options.socketOpener,
    });
    this.onSessionIdChanged = options.onSessionIdChanged;
    this.deviceLocales = options.deviceLocales ?? ovNavigatorDeviceLocales;
  }

  protected override get loggerName(): string {
    return "OVObjSyncClient";
  }

  /** The owner's current sign-in period; a sign-in or a sign-out begins the next. */
  get signInPeriod(): number {
    return this._signInPeriod;
  }

  beginSignInPeriod(): void {
    this._signInPeriod++;
  }

  /**
   * The sign-in period in which the request of `requestId` was sent, while it waits for its reply;
   * none for a push, or a reply that comes after its request gave up.
   */
  signInPeriodOf(requestId: string | undefined): number | undefined {
    return requestId === undefined ? undefined : this._sentIn.get(requestId);
  }

  override send(build: (request: pb.Request) => pb.Request, priority = false) {
    let sent: pb.Request | undefined;
    const response = super.send((request) => {
      sent = build(request);
      return sent;
    }, priority);
    // The reply's listeners have heard it by then: the caller's future settles after them.
    const forget = () => {
      if (sent !== undefined) this._sentIn.delete(sent.requestId);
    };
    response.then(forget, forget);
    return response;
  }

  protected override onBuildRequest(request: pb.Request): pb.Request {
    if (this.sessionId !== undefined) request.sessionId = this.sessionId;
    request.requestId = OKVStringExt.uuidv4();
    this._sentIn.set(request.requestId, this._signInPeriod);
    request.deviceLanguageCodes.push(...ovDeviceLanguageCodes(this.deviceLocales));
    return request;
  }

  /** Runs only for replies to this client's requests: a push never changes the session. */
  protected override onResponse(response: pb.Response): pb.Response {
    const sessionId = response.update?.sessionId;
    if (sessionId !== undefined && sessionId !== "" && sessionId !== this.sessionId) {
      this.sessionId = sessionId;
      this._tellSessionId(sessionId);
    }
    // The protocol record itself is the failure, so callers can read its type and validations.
    if (response.error !== undefined) throw response.error;
    return response;
  }

  // The reply is the caller's whatever becomes of storing the id; a failure is logged, without
  // the id.
  private _tellSessionId(sessionId: string): void {
    const failed = (error: unknown) =>
      this._logger.log(`Failed to store the new session id: ${String(error)}`);
    try {
      const storing = this.onSessionIdChanged(sessionId);
      if (storing instanceof Promise) storing.catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}
