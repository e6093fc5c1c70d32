import { type ReactNode, useId, useLayoutEffect, useRef } from "react";
import { useWatch } from "../../state/react/use_watch";
import { TextField } from "../../toolkit/react/text/text_field";
import type { TextEditingController } from "../../toolkit/text/text_editing_controller";
import {
  chainFormatters,
  digitsOnlyFormatter,
  lengthLimitingFormatter,
  type TextInputFormatter,
} from "../../toolkit/text/text_input_formatter";
import { useLocalizations } from "../locs/okv_localizations_provider";
import { uiProvider } from "../okv/configuration";
import "../okv/widgets/okv_input_decoration.css";

const yearDigits = chainFormatters(digitsOnlyFormatter, lengthLimitingFormatter(4));
const twoDigits = chainFormatters(digitsOnlyFormatter, lengthLimitingFormatter(2));

/** Widths of the month and day fields come in steps of this. */
const widthStep = 80;

function Part(props: {
  label: string;
  controller: TextEditingController;
  formatter: TextInputFormatter;
  hasError: boolean;
  /** Fills the width the other parts leave, instead of its own width widened to the step. */
  fill?: boolean;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const labelId = useId();
  // Measured and widened before the first paint, and again when the label or the fonts change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new label has a new width
  useLayoutEffect(() => {
    const box = ref.current;
    if (box === null || props.fill) return;
    const widen = () => {
      box.style.width = "max-content";
      const natural = box.getBoundingClientRect().width;
      box.style.width = `${Math.max(1, Math.ceil(natural / widthStep)) * widthStep}px`;
    };
    widen();
    const fonts = box.ownerDocument.fonts;
    fonts?.addEventListener?.("loadingdone", widen);
    return () => fonts?.removeEventListener?.("loadingdone", widen);
  }, [props.label, props.fill]);
  return (
    <div
      ref={ref}
      className="okv-input"
      data-error={props.hasError || undefined}
      style={{ flex: props.fill ? "1 1 0" : "none", textAlign: "center" }}
    >
      <span id={labelId} className="okv-input-label">
        {props.label}
      </span>
      <TextField
        controller={props.controller}
        inputFormatter={props.formatter}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        aria-labelledby={labelId}
        aria-invalid={props.hasError || undefined}
        size={1}
        style={{ textAlign: "center", font: "var(--ov-tt-bodyLarge)" }}
      />
    </div>
  );
}

/**
 * The birth date as three numeric fields (year, month, day), 15 apart; with `hasError` all
 * three show the error border, without a message.
 */
export function OVBirthdayTextField(props: {
  yearController: TextEditingController;
  monthController: TextEditingController;
  dayController: TextEditingController;
  hasError?: boolean;
}): ReactNode {
  useWatch(uiProvider);
  const t = useLocalizations().signInOrJoin;
  const hasError = props.hasError ?? false;
  return (
    <div style={{ display: "flex", gap: 15 }}>
      <Part
        label={t.birthYear}
        controller={props.yearController}
        formatter={yearDigits}
        hasError={hasError}
        fill
      />
      <Part
        label={t.month}
        controller={props.monthController}
        formatter={twoDigits}
        hasError={hasError}
      />
      <Part
        label={t.day}
        controller={props.dayController}
        formatter={twoDigits}
        hasError={hasError}
      />
    </div>
  );
}
