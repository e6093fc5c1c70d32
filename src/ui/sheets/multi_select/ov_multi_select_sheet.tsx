/*
 * Shows the choice sheet and hands its result back through the route. A tapped row goes to the
 * controller, whose state feeds the watched selection and the modified flag; these in turn drive
 * the marks, the check button and the pop guard. A single choice pops straight after the tap, a
 * multiple one waits for the check button. Leaving without confirming pops undefined.
 */
import { type ReactNode, useState } from "react";
import type { OVMultiSelectOptions } from "../../../app/dialog_host";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { useRead } from "../../../state/react/use_read";
import { useWatch } from "../../../state/react/use_watch";
import {
  ToolkitLanguageKey,
  ToolkitLocalizations,
} from "../../../toolkit/localization/toolkit_localizations";
import { usePopGuard } from "../../../toolkit/react/navigation/pop_guard";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { FitText } from "../../../toolkit/react/text/fit_text";
import { showConfirmCloseDialog } from "../../dialogs/dialog_family";
import { OKVBottomBouncingScrollPhysics } from "../../okv/scroll_physics";
import { EvaIcon } from "../../okv/widgets/eva_icon";
import { ovMultiSelectSheetProviders } from "./ov_multi_select_sheet_ctrl";
import "../sheet_frame.css";
import "./ov_multi_select_sheet.css";
import "../../okv/widgets/okv_bar_icon_button.css";

const closeGlyph = 0xea7a;
const checkGlyph = 0xea63;
const checkMarkGlyph = 0xea66;
const physics = new OKVBottomBouncingScrollPhysics();

/** What the choice sheet is built with: the dialog host's options. */
export type OVMultiSelectSheetProps<T> = OVMultiSelectOptions<T>;

function Row(props: {
  label: string;
  selected: boolean;
  opacity: number;
  /**
   * Wraps the label in `FitText`; the item rows use it, the don't-select row does not.
   */
  fit: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="ov-multi-select-row"
      aria-pressed={props.selected}
      onClick={props.onTap}
    >
      <span className="ov-multi-select-label" style={{ opacity: props.opacity }}>
        {props.fit ? <FitText>{props.label}</FitText> : props.label}
      </span>
      {props.selected && <EvaIcon glyph={checkMarkGlyph} size={24} />}
    </button>
  );
}

/**
 * The choice sheet: one value, one or none, or any number of values from `items`. A single
 * choice closes with the tapped value's set; several are confirmed with the check button. The
 * close button asks before dropping changes; the system back does nothing while there are some.
 */
export function OVMultiSelectSheet<T>(props: OVMultiSelectSheetProps<T>): ReactNode {
  const ctx = useBuildContext();
  const isMultiple = props.isMultiple ?? false;
  // The initialiser runs once per mounted sheet, so the selection survives rerenders; a later
  // change of `initialValues` has no effect on an open sheet.
  const [providers] = useState(() =>
    ovMultiSelectSheetProviders<T>({
      typeName: props.typeName,
      initialValues: props.initialValues ?? new Set<T>(),
      isMultiple,
    }),
  );
  const ctrl = useRead(providers.ctrlProvider.notifier);
  const selected = useWatch(providers.selectedValuesProvider);
  const isModified = useWatch(providers.isModifiedProvider);
  // Holds back `maybePop`, the path of the system back. A direct `pop` on the route still goes
  // through, which the check button relies on, as it is enabled only while there are changes.
  usePopGuard({ canPop: !isModified });
  const t = OKVLocalizationsContextExt.localizations(ctx);
  // Called without an argument it gives undefined, meaning no decision, whereas an empty set means
  // that none was chosen.
  const close = (result?: ReadonlySet<T>) => ctx.route?.pop(result);

  // Undefined stands for the don't-select row. The result is read from the controller after
  // `select`, because `selected` still holds the set of the last render.
  const tap = (value: T | undefined) => {
    ctrl.select(value);
    if (!isMultiple) close(ctrl.state.selectedValues);
  };
  // Unmodified sheets close without asking. The sheet may have gone while the dialog was open, so
  // `mounted` is checked after the wait.
  const onClose = async () => {
    if (isModified && !(await showConfirmCloseDialog(ctx))) return;
    if (ctx.mounted) close();
  };
  // Left out of a multiple choice, where tapping the selected rows again already leads to an empty
  // set.
  const withDontSelect = (props.isOptional ?? false) && !isMultiple;
  return (
    <div className="ov-sheet-frame">
      <header className="ov-sheet-frame-bar">
        <button
          type="button"
          className="okv-bar-icon-button ov-sheet-frame-icon"
          aria-label={ToolkitLocalizations.closeButtonLabel(ctx.read(ToolkitLanguageKey))}
          onClick={() => void onClose()}
        >
          <EvaIcon glyph={closeGlyph} />
        </button>
        <h2 className="ov-sheet-frame-title">{props.title}</h2>
        {isMultiple && (
          <button
            type="button"
            className="okv-bar-icon-button ov-sheet-frame-icon"
            aria-label={t.general.done}
            disabled={!isModified}
            onClick={() => close(ctrl.state.selectedValues)}
          >
            <EvaIcon glyph={checkGlyph} />
          </button>
        )}
      </header>
      <ScrollView physics={physics} className="ov-sheet-frame-body">
        {withDontSelect && (
          <Row
            label={t.general.dontSelect}
            selected={selected.size === 0}
            opacity={selected.size === 0 ? 1 : 0.4}
            fit={false}
            onTap={() => tap(undefined)}
          />
        )}
        {props.items.map((item, i) => {
          // A set compares objects by identity, so initial values must be the very objects in
          // `items` for their rows to be marked; strings and numbers match by value.
          const isSelected = selected.has(item);
          return (
            <Row
              // biome-ignore lint/suspicious/noArrayIndexKey: the items keep their order
              key={i}
              label={props.labelOf(item)}
              selected={isSelected}
              opacity={isSelected ? 1 : 0.6}
              fit
              onTap={() => tap(item)}
            />
          );
        })}
      </ScrollView>
    </div>
  );
}
