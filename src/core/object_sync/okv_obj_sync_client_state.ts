// Connection states of the sync client. Screens group them by index (0-2, 3-4, 5), so the order
// is part of the contract.
export enum OKVObjSyncClientState {
  offline = 0,
  updateRequired = 1,
  underMaintenance = 2,
  willRetryConnect = 3,
  connecting = 4,
  connected = 5,
}
