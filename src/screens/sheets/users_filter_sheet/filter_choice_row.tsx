/*
 * Draws one multiple-choice row of the users filter from a ChoiceRow descriptor. The stored
 * numbers are watched in the working copy, turned into labels for the trailing text and handed to
 * the choice sheet as its initial set. The sheet's answer goes to the descriptor's setter on the
 * controller, and the watched field then brings the new values back to the row.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../app/dialog_host";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import type { ChoiceRow } from "./filter_choice_rows";
import { filterField } from "./filter_field";
import { FilterTrailing } from "./filter_trailing";
import type { OVUsersFilterCtrl } from "./ov_users_filter_ctrl";

/**
 * A row of a multiple-choice field: the chosen labels in stored order; a tap opens the choice
 * sheet, whose set (also an empty one) replaces the field; a dismissed sheet changes nothing.
 */
export function FilterChoiceRow(props: { row: ChoiceRow; ctrl: OVUsersFilterCtrl }): ReactNode {
  const { row, ctrl } = props;
  const ctx = useBuildContext();
  // The cast relies on ChoiceField naming list fields alone; a single-valued field would break the
  // map over values below.
  const values = useWatch(filterField(row.field)) as readonly number[];
  const t = OKVLocalizationsContextExt.localizations(ctx);
  const host = ctx.container.read(dialogHostProvider);
  const sources = { t, host, ctx };
  const title = row.title(t);
  const open = async () => {
    const chosen = await host.showMultiSelectSheet<number>(ctx, {
      title,
      items: row.choices,
      labelOf: (v) => row.labelOf(sources, v),
      initialValues: new Set(values),
      isMultiple: true,
      isOptional: false,
      typeName: row.typeName,
    });
    // Test for undefined, not for size: an empty set is a real answer and has to reach the setter.
    if (chosen !== undefined) row.set(ctrl, chosen);
  };
  return (
    <OKVListTile
      title={title}
      trailing={
        <FilterTrailing
          labels={values.map((v) => row.labelOf(sources, v))}
          notSelected={t.general.notSelected}
        />
      }
      onTap={() => void open()}
    />
  );
}
