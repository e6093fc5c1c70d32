import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import { useWatch } from "../../../../state/react/use_watch";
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
 * One member or none: its label, or "Please select"; the choice sheet's first row, "Don't
 * select", clears it and a dismissed sheet changes nothing.
 */
function SingleRow(props: { row: SingleChoiceRow<number> }): ReactNode {
  const { row } = props;
  const ctx = useBuildContext();
  const sources = useLabelSources();
  const value = useWatch(row.provider);
  const title = row.label(sources.t);
  const open = async () => {
    const chosen = await showMultiSelectSheet<number>(ctx, {
      title,
      items: row.choices,
      labelOf: (v) => row.valueLabel(sources, v),
      initialValues: singleInitialChoices(row, value),
      isMultiple: false,
      isOptional: true,
      typeName: row.typeName,
    });
    if (chosen === undefined || !ctx.mounted) return;
    row.set(ctx.container.read(editProfileProviders.ctrl.notifier), [...chosen][0]);
  };
  return (
    <OKVListTile
      title={title}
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
  const title = row.label(sources.t);
  const open = async () => {
    const chosen = await showMultiSelectSheet<number>(ctx, {
      title,
      items: row.choices,
      labelOf: (v) => row.valueLabel(sources, v),
      initialValues: values,
      isMultiple: true,
      isOptional: true,
      typeName: row.typeName,
    });
    if (chosen === undefined || !ctx.mounted) return;
    row.set(ctx.container.read(editProfileProviders.ctrl.notifier), chosen);
  };
  const text =
    values.size === 0
      ? sources.t.general.pleaseSelect
      : [...values].map((v) => row.valueLabel(sources, v)).join(", ");
  return (
    <OKVListTile
      title={title}
      trailing={<RowTrailing text={text} wrap />}
      onTap={() => void open()}
    />
  );
}

/** A row that chooses members of an enumeration in the choice sheet. */
export function EditProfileChoiceRow(props: { row: ChoiceRow }): ReactNode {
  return props.row.kind === "one" ? <SingleRow row={props.row} /> : <MultipleRow row={props.row} />;
}
