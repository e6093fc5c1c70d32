import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import type { BuildContext } from "../../../toolkit/build_context";

/** What the long-press menu of a bubble offers, in its order. */
export enum OVMessageOperationType {
  copy = "copy",
}

export const ovMessageOperationTypes: readonly OVMessageOperationType[] = [
  OVMessageOperationType.copy,
];

export const OVMessageOperationTypeExt = {
  title(_type: OVMessageOperationType, ctx: BuildContext): string {
    return OKVLocalizationsContextExt.localizations(ctx).general.copy;
  },
};
