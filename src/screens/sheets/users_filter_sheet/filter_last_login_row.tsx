/*
 * Draws the last-login row and edits its single value through the same choice sheet that the
 * multiple-choice rows use. The sheet works with sets, so the stored value is wrapped into a set
 * of one or none on the way in, and the first member is taken out on the way back. The unspecified
 * member stands for no choice in the stored filter.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../app/dialog_host";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { PBEnums } from "../../../product/exts/pb_enums";
import * as pb from "../../../product/exts/protocol";
import { LastOnlineLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { filterField } from "./filter_field";
import { FilterTrailing } from "./filter_trailing";
import type { OVUsersFilterCtrl } from "./ov_users_filter_ctrl";

/** The last-login row: one value or none, chosen in the choice sheet whose first row clears it. */
export function FilterLastLoginRow(props: { ctrl: OVUsersFilterCtrl }): ReactNode {
  const ctx = useBuildContext();
  const stored = useWatch(filterField("lastOnline"));
  const t = OKVLocalizationsContextExt.localizations(ctx);
  // Unspecified must not reach the sheet or the trailing text as a choice: it becomes an empty set
  // for the one and an empty label list for the other.
  const isSet = stored !== pb.LastOnline.LON_UNSPECIFIED;
  const labelOf = (v: pb.LastOnline) => LastOnlineLocExt.map(t.lastLoginOption, v);
  const open = async () => {
    const chosen = await ctx.container
      .read(dialogHostProvider)
      .showMultiSelectSheet<pb.LastOnline>(ctx, {
        title: t.discover.lastLogin,
        items: PBEnums.LastOnline.choices,
        labelOf,
        initialValues: new Set(isSet ? [stored] : []),
        isMultiple: false,
        isOptional: true,
        typeName: "LastOnline",
      });
    // Two kinds of undefined meet here. An undefined `chosen` is a dismissed sheet and changes
    // nothing, while an empty set yields undefined as its first value, which makes the setter
    // clear the field.
    if (chosen !== undefined) props.ctrl.setLastOnline(chosen.values().next().value);
  };
  return (
    <OKVListTile
      title={t.discover.lastLogin}
      trailing={
        <FilterTrailing
          labels={isSet ? [labelOf(stored)] : []}
          notSelected={t.general.notSelected}
        />
      }
      onTap={() => void open()}
    />
  );
}
