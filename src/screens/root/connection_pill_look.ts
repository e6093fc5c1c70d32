// How the connection pill looks in each state: red up to under-maintenance, orange while
// (re)connecting, green once connected, by the state's place in its declaration.
import { OKVObjSyncClientState } from "../../core/object_sync/okv_obj_sync_client_state";

export const pillRed = 0xffc0392b;
export const pillOrange = 0xfffa9152;
export const pillGreen = 0xff2ecc71;
const warningGlyph = 59909;
const tickGlyph = 60006;

export interface ConnectionPillLook {
  /** ARGB. */
  readonly background: number;
  /** An Eva glyph, or the spinner. */
  readonly leading: number | "spinner";
  /** Only this state's pill takes taps: it opens the store page. */
  readonly opensStorePage: boolean;
}

export function connectionPillLook(state: OKVObjSyncClientState): ConnectionPillLook {
  const opensStorePage = state === OKVObjSyncClientState.updateRequired;
  if (state <= OKVObjSyncClientState.underMaintenance) {
    return { background: pillRed, leading: warningGlyph, opensStorePage };
  }
  if (state > OKVObjSyncClientState.connecting) {
    return { background: pillGreen, leading: tickGlyph, opensStorePage };
  }
  return { background: pillOrange, leading: "spinner", opensStorePage };
}
