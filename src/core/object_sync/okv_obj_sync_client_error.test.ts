/*
 * Pins the index and the text form of the sync client's error values, so that reordering the
 * members or changing how they print fails here.
 */
import { expect, test } from "vitest";
import { OKVObjSyncClientError as E } from "./okv_obj_sync_client_error";

test("error members keep their order and name themselves in their text form", () => {
  // Listed by hand in the order of the `members` tuple, where the constructor looks up `index`.
  const all = [
    E.cancelled,
    E.invalidRequest,
    E.timedOut,
    E.serverHandshake,
    E.isOffline,
    E.updateRequired,
    E.underMaintenance,
    E.notConnected,
  ];
  expect(all.map((e) => e.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  expect(all.map(String)).toEqual(all.map((e) => `OKVObjSyncClientError.${e.member}`));
  expect(String(E.timedOut)).toBe("OKVObjSyncClientError.timedOut");
  expect(E.timedOut).toBeInstanceOf(Error);
});
