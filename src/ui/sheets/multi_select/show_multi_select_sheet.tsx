import type { BuildContext } from "../../../toolkit/build_context";
import { okvShowMaterialModalBottomSheet } from "../../okv/modal_bottom_sheet";
import { OVMultiSelectSheet, type OVMultiSelectSheetProps } from "./ov_multi_select_sheet";

/**
 * Opens the choice sheet in a modal sheet named by its title; the chosen set, none when it is
 * closed without one.
 */
export function showMultiSelectSheet<T>(
  ctx: BuildContext,
  options: OVMultiSelectSheetProps<T>,
): Promise<ReadonlySet<T> | undefined> {
  return okvShowMaterialModalBottomSheet<ReadonlySet<T>>(
    () => <OVMultiSelectSheet<T> {...options} />,
    ctx,
    { label: options.title },
  );
}
