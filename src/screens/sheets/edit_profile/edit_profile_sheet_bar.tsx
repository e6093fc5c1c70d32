/*
 * Draws the header that edit sheets share and reports its two buttons to the sheet through
 * callbacks. It keeps no state and closes nothing itself: asking about unsaved changes, storing
 * the value and popping the route are left to the sheet that uses it.
 */
import type { ReactNode } from "react";
import {
  ToolkitLanguageKey,
  ToolkitLocalizations,
} from "../../../toolkit/localization/toolkit_localizations";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import "../../../ui/okv/widgets/okv_bar_icon_button.css";

const closeGlyph = 0xea7a;
const confirmGlyph = 0xea63;

/** An edit sheet's bar: close at the start, the title, and confirm, enabled by `canConfirm`. */
export function EditProfileSheetBar(props: {
  title: string;
  /**
   * False disables the confirm button, so a click on it does not reach `onConfirm`. Close stays
   * enabled in either case.
   */
  canConfirm: boolean;
  onClose: () => void;
  onConfirm: () => void;
}): ReactNode {
  // Needed for the close label, which comes from the toolkit's own texts by language, while the
  // confirm label comes from the app's catalogue.
  const ctx = useBuildContext();
  const t = useLocalizations();
  return (
    <header className="ov-sheet-frame-bar">
      <button
        type="button"
        className="okv-bar-icon-button ov-sheet-frame-icon"
        aria-label={ToolkitLocalizations.closeButtonLabel(ctx.read(ToolkitLanguageKey))}
        onClick={props.onClose}
      >
        <EvaIcon glyph={closeGlyph} />
      </button>
      <h2 className="ov-sheet-frame-title">{props.title}</h2>
      <button
        type="button"
        className="okv-bar-icon-button ov-sheet-frame-icon"
        aria-label={t.general.done}
        disabled={!props.canConfirm}
        onClick={props.onConfirm}
      >
        <EvaIcon glyph={confirmGlyph} />
      </button>
    </header>
  );
}
