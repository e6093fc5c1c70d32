// Providers whose value is a list of ids: frozen, and a rebuild that gives the same ids in the
// same order notifies nobody.
import { Provider } from "../../state/provider";
import type { Ref } from "../../state/provider_ref";
import { ovSameIds } from "./ov_object_ids_ctrl_state";

class OVIdListProvider extends Provider<readonly string[]> {
  override equals(a: readonly string[], b: readonly string[]): boolean {
    return ovSameIds(a, b);
  }
}

/** An id list disposed when unwatched. */
export function idListProvider(
  build: (ref: Ref) => readonly string[],
): Provider<readonly string[]> {
  return new OVIdListProvider((ref) => {
    const ids = build(ref);
    return Object.isFrozen(ids) ? ids : Object.freeze([...ids]);
  }, true);
}
