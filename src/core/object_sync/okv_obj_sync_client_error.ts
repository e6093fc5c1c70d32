// What the sync client fails a caller's future (or a handshake) with. One value per member, so
// callers compare by identity; the text form names the member.

const members = [
  "cancelled",
  "invalidRequest",
  "timedOut",
  "serverHandshake",
  "isOffline",
  "updateRequired",
  "underMaintenance",
  "notConnected",
] as const;

export type OKVObjSyncClientErrorMember = (typeof members)[number];

export class OKVObjSyncClientError extends Error {
  static readonly cancelled = new OKVObjSyncClientError("cancelled");
  static readonly invalidRequest = new OKVObjSyncClientError("invalidRequest");
  static readonly timedOut = new OKVObjSyncClientError("timedOut");
  static readonly serverHandshake = new OKVObjSyncClientError("serverHandshake");
  static readonly isOffline = new OKVObjSyncClientError("isOffline");
  static readonly updateRequired = new OKVObjSyncClientError("updateRequired");
  static readonly underMaintenance = new OKVObjSyncClientError("underMaintenance");
  static readonly notConnected = new OKVObjSyncClientError("notConnected");

  override readonly name = "OKVObjSyncClientError";
  readonly index: number;

  private constructor(readonly member: OKVObjSyncClientErrorMember) {
    super(`OKVObjSyncClientError.${member}`);
    this.index = members.indexOf(member);
  }

  override toString(): string {
    return this.message;
  }
}
