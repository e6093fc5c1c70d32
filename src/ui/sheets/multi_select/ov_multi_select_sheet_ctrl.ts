import { loggerGroup } from "../../../product/app_logger_group";
import { type Provider, provider } from "../../../state/provider";
import { StateNotifier } from "../../../state/state_notifier";
import {
  type StateNotifierProvider,
  stateNotifierProvider,
} from "../../../state/state_notifier_provider";
import {
  type OVMultiSelectSheetCtrlState,
  ovMultiSelectSheetCtrlState,
} from "./ov_multi_select_sheet_ctrl_state";

/** The choice of one sheet: what is selected now, against what it opened with. */
export class OVMultiSelectSheetCtrl<T> extends StateNotifier<OVMultiSelectSheetCtrlState<T>> {
  private readonly _logger = loggerGroup.logger("OVMultiSelectSheetCtrl");

  constructor(
    typeName: string,
    initialValues: Iterable<T>,
    readonly isMultiple: boolean,
  ) {
    super(ovMultiSelectSheetCtrlState(typeName, { initialValues }));
  }

  /**
   * Selects `value` (none: the don't-select row). Several values: a selected one is taken out,
   * another added at the end, none changes nothing. One value: the choice becomes just it, or
   * nothing for none.
   */
  select(value: T | undefined): void {
    const current = this.state.selectedValues;
    let next: T[];
    if (this.isMultiple) {
      if (value === undefined) next = [...current];
      else if (current.has(value)) next = [...current].filter((v) => v !== value);
      else next = [...current, value];
    } else next = value === undefined ? [] : [value];
    this.state = this.state.copyWith({ selectedValues: new Set(next) });
    this._logger.log(`select: ${next.length} selected`);
  }
}

/** The three providers of one sheet, made when it is first built so no two sheets share them. */
export interface OVMultiSelectSheetProviders<T> {
  readonly ctrlProvider: StateNotifierProvider<OVMultiSelectSheetCtrl<T>>;
  readonly selectedValuesProvider: Provider<ReadonlySet<T>>;
  readonly isModifiedProvider: Provider<boolean>;
}

export function ovMultiSelectSheetProviders<T>(o: {
  typeName: string;
  initialValues: Iterable<T>;
  isMultiple: boolean;
}): OVMultiSelectSheetProviders<T> {
  const ctrlProvider = stateNotifierProvider.autoDispose(
    () => new OVMultiSelectSheetCtrl<T>(o.typeName, o.initialValues, o.isMultiple),
  );
  return {
    ctrlProvider,
    selectedValuesProvider: provider.autoDispose((ref) => ref.watch(ctrlProvider).selectedValues),
    isModifiedProvider: provider.autoDispose((ref) => ref.watch(ctrlProvider).isModified),
  };
}
