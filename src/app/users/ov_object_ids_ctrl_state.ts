// The state record of the id-list controllers.
import { ovRecord } from "../types/ov_record";

/** A state record that exposes an id list. */
export interface OVObjectIdsAwareState {
  readonly objectIds: readonly string[];
  /** A copy with new ids; the other fields stay. */
  copyWithObjectIds(objectIds: readonly string[]): this;
}

export interface OVObjectIdsCtrlStateFields {
  /** The ids the query selected, in the query's order. */
  objectIds: readonly string[];
}

export class OVObjectIdsCtrlState
  extends ovRecord<OVObjectIdsCtrlStateFields>()("OVObjectIdsCtrlState", {
    objectIds: { initial: () => [] },
  })
  implements OVObjectIdsAwareState
{
  copyWithObjectIds(objectIds: readonly string[]): this {
    return this.copyWith({ objectIds });
  }
}

/** The same ids in the same order. */
export function ovSameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}
