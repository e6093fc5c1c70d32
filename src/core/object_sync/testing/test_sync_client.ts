// The generic sync client bound to the small test schema; used by tests, the benchmark and the
// browser test page.
import { create, fromBinary, toBinary, toJson } from "@bufbuild/protobuf";
import type { OKVWebSocketOpener } from "../../platform/okv_web_socket";
import type { ConnectRequest } from "../gen/connect_pb";
import { OKVObjSyncClient } from "../okv_obj_sync_client";
import {
  type TestRequest,
  TestRequestSchema,
  type TestResponse,
  TestResponseSchema,
} from "./gen/test_sync_pb";

export const testSyncAppId = "test.sync";

/**
 * Changes the request it is given and returns that same object; fields other than these two stay
 * as the caller set them.
 */
export function fillTestConnectRequest(request: ConnectRequest): ConnectRequest {
  request.appId = testSyncAppId;
  request.protocolVersion = 1;
  return request;
}

export class TestSyncClient extends OKVObjSyncClient<void, TestRequest, TestResponse> {
  /**
   * The default builder also applies when `undefined` is passed, which lets a caller give a
   * `socketOpener` and keep `fillTestConnectRequest`.
   */
  constructor(
    serverUri: URL,
    connectRequestBuilder = fillTestConnectRequest,
    socketOpener?: OKVWebSocketOpener,
  ) {
    super({
      connectRequestBuilder,
      requestFactory: () => create(TestRequestSchema),
      requestEncoder: (request) => toBinary(TestRequestSchema, request),
      responseDecoder: (bytes) => fromBinary(TestResponseSchema, bytes),
      // `toJson` makes plain JSON values first: `JSON.stringify` alone throws on a bigint, the
      // form in which the protobuf library holds 64-bit integers by default.
      responseLogText: (response) => JSON.stringify(toJson(TestResponseSchema, response)),
      serverUri,
      socketOpener,
    });
  }

  protected override get loggerName(): string {
    return "TestSyncClient";
  }
}
