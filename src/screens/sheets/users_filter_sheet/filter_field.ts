// Selections of single fields of the filter sheet's working copy, made once per field, so a row
// that watches one renders again only when that field changes.
import type * as pb from "../../../product/exts/protocol";
import type { Listenable } from "../../../state/listenable";
import { _discoverOptionsPageCtrlProvider } from "./ov_users_filter_ctrl";

type Filter = pb.QueryUsers_Filter;

const sameValues = (a: unknown, b: unknown) =>
  a === b ||
  (Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => v === b[i]));

const selections = new Map<keyof Filter, Listenable<unknown>>();

export function filterField<K extends keyof Filter>(field: K): Listenable<Filter[K]> {
  let selection = selections.get(field);
  if (selection === undefined) {
    selection = _discoverOptionsPageCtrlProvider.select((s) => s.filter[field], sameValues);
    selections.set(field, selection);
  }
  return selection as Listenable<Filter[K]>;
}
