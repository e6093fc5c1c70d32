import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import type { OVEditProfileCtrl } from "../../../../app/profile/ov_edit_profile_ctrl";
import { useWatch } from "../../../../state/react/use_watch";
import type { BuildContext } from "../../../../toolkit/build_context";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { showMultiSelectSheet } from "../../../../ui/sheets/multi_select/show_multi_select_sheet";
import {
  type ChoiceLabelSources,
  type ChoiceRow,
  type MultipleChoiceRow,
  type SingleChoiceRow,
  singleInitialChoices,
} from "./edit_profile_choice_rows";
import { RowTrailing } from "./row_trailing";

function useLabelSources(): ChoiceLabelSources {
  return { t: useLocalizations(), configuration: useWatch(appConfigurationProvider) };
}

/**
 * Opens the choice sheet of a row from the members given; a chosen set is applied through the
 * edit controller, and a dismissed sheet or a row gone meanwhile changes nothing.
 */
async function openChoiceSheet(
  ctx: BuildContext,
  row: ChoiceRow,
  sources: ChoiceLabelSources,
  initialValues: ReadonlySet<number>,
  isMultiple: boolean,
  apply: (ctrl: OVEditProfileCtrl, chosen: ReadonlySet<number>) => void,
): Promise<void> {
  const chosen = await showMultiSelectSheet<number>(ctx, {
    title: row.label(sources.t),
    items: row.choices,
    labelOf: (v) => row.valueLabel(sources, v),
    initialValues,
    isMultiple,
    isOptional: true,
    typeName: row.typeName,
  });
  if (chosen === undefined || !ctx.mounted) return;
  apply(ctx.container.read(editProfileProviders.ctrl.notifier), chosen);
}

/**
 * One member or none: its label, or "Please select"; the choice sheet's first row, "Don't
 * select", clears it and a dismissed sheet changes nothing.
 */
function SingleRow(props: { row: SingleChoiceRow<number> }): ReactNode {
  const { row } = props;
  const ctx = useBuildContext();
  const sources = useLabelSources();
  const value = useWatch(row.provider);
  const open = () =>
    openChoiceSheet(ctx, row, sources, singleInitialChoices(row, value), false, (ctrl, chosen) =>
      row.set(ctrl, [...chosen][0]),
    );
  return (
    <OKVListTile
      title={row.label(sources.t)}
      trailing={
        <RowTrailing
          text={
            value === undefined ? sources.t.general.pleaseSelect : row.valueLabel(sources, value)
          }
        />
      }
      onTap={() => void open()}
    />
  );
}

/** Any number of members: their labels in the field's order, joined by ", ". */
function MultipleRow(props: { row: MultipleChoiceRow<number> }): ReactNode {
  const { row } = props;
  const ctx = useBuildContext();
  const sources = useLabelSources();
  const values = useWatch(row.provider);
  const open = () =>
    openChoiceSheet(ctx, row, sources, values, true, (ctrl, chosen) => row.set(ctrl, chosen));
  const text =
    values.size === 0
      ? sources.t.general.pleaseSelect
      : [...values].map((v) => row.valueLabel(sources, v)).join(", ");
  return (
    <OKVListTile
      title={row.label(sources.t)}
      trailing={<RowTrailing text={text} wrap />}
      onTap={() => void open()}
    />
  );
}

/** A row that chooses members of an enumeration in the choice sheet. */
export function EditProfileChoiceRow(props: { row: ChoiceRow }): ReactNode {
  return props.row.kind === "one" ? <SingleRow row={props.row} /> : <MultipleRow row={props.row} />;
}
