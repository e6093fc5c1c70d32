// A request accepted by `send` and waiting for a queue drain to take it.
import type { Completer } from "../platform/completer";
import type { OKVObjSyncRequest, OKVObjSyncResponse } from "./okv_obj_sync_request";

export class OKVObjSyncQueuedRequest<
  _C,
  Req extends OKVObjSyncRequest,
  Res extends OKVObjSyncResponse,
> {
  constructor(
    readonly requestFactory: () => Req,
    /** Fills the new empty request (or makes another) and returns the request to send. */
    readonly build: (request: Req) => Req,
    readonly completer: Completer<Res>,
  ) {}
}
