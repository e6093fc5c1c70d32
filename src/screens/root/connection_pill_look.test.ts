/*
 * Runs each listed client state through the look function: the states up to under-maintenance give
 * red with a warning glyph, the two connecting ones orange with the spinner, and only
 * update-required opens the store page.
 */
import { expect, test } from "vitest";
import { OKVObjSyncClientState as S } from "../../core/object_sync/okv_obj_sync_client_state";
import { connectionPillLook, pillGreen, pillOrange, pillRed } from "./connection_pill_look";

test.each([
  [S.offline, pillRed, 59909, false],
  [S.updateRequired, pillRed, 59909, true],
  [S.underMaintenance, pillRed, 59909, false],
  [S.willRetryConnect, pillOrange, "spinner", false],
  [S.connecting, pillOrange, "spinner", false],
  [S.connected, pillGreen, 60006, false],
])("state %i: background %s, %s, opens the store page: %s", (state, background, leading, opens) => {
  expect(connectionPillLook(state)).toEqual({ background, leading, opensStorePage: opens });
});
