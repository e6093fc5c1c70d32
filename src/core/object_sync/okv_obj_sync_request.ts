// What the sync client needs of its message types: a request id to match a response by.

export interface OKVObjSyncRequest {
  readonly requestId: string;
}

/** An absent or empty request id marks a push. */
export interface OKVObjSyncResponse {
  readonly requestId?: string;
}
