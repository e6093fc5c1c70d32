// What the three steps of the report sheet share: their header block, a row of choices, and
// the chosen reason's line.
import type { ReactNode } from "react";
import { PBEnums } from "../../../product/exts/pb_enums";
import type * as pb from "../../../product/exts/protocol";
import { ReportReasonLocExt } from "../../../product/locs/gen/proto_loc_exts";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss, withFontSize } from "../../../toolkit/theme/text_style_css";
import type { TextStyle } from "../../../toolkit/theme/theme_data";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";

/**
 * Exported because step 3 pads its input and button with the same top and right values, 18 and 25.
 */
export const headerPadding = EdgeInsets.symmetric({ horizontal: 25, vertical: 18 });
const titleSize = 24;
const reasonSize = 12;
const reasonGlyph = 60113;
const reasonGlyphSize = 16;
const reasonSpacing = 7;
const choiceGlyph = 60015;

/** A step's title: 24, bold, on whole-pixel lines. */
export function useStepTitleStyle(): TextStyle {
  const theme = useTheme();
  // The weight comes after the spread, so it replaces the theme's own. The result is a new object
  // and the theme's style stays unchanged.
  return { ...withFontSize(theme.textTheme.headlineSmall, titleSize), fontWeight: 700 };
}

/**
 * The caller sets the gap between the children: 10 in step 1, 16 in steps 2 and 3. The padding is
 * the same for all three.
 */
export function StepHeader(props: { spacing: number; children: ReactNode }): ReactNode {
  return (
    <OKVFlex
      direction="vertical"
      spacing={props.spacing}
      padding={headerPadding}
      crossAxisAlignment="start"
    >
      {props.children}
    </OKVFlex>
  );
}

export function StepTitle(props: { children: string }): ReactNode {
  const style = useStepTitleStyle();
  // A level 3 heading, below the sheet's level 2 title. The zero margin removes the browser's
  // default for headings, leaving the gaps to `StepHeader`.
  return <h3 style={{ ...textStyleCss(style), margin: 0 }}>{props.children}</h3>;
}

/** A step's plain text, in `size` when given. */
export function StepText(props: { children: string; size?: number; color?: number }): ReactNode {
  const theme = useTheme();
  const body = theme.textTheme.bodyMedium;
  // Step 1 passes no size and gets the theme's body style as it is; step 3 passes 14.
  const style = props.size === undefined ? body : withFontSize(body, props.size);
  // The colour is set on a copy of the text style before the conversion to CSS, so it takes the
  // same path as a theme colour. The test is for `undefined`, so a colour of 0 would still be
  // applied.
  return (
    <p
      style={{
        ...textStyleCss(props.color === undefined ? style : { ...style, color: props.color }),
        margin: 0,
      }}
    >
      {props.children}
    </p>
  );
}

/** The reason chosen in step 1, small and bold behind its glyph. */
export function ChosenReason(props: { reason: pb.ReportReasonType }): ReactNode {
  const t = useLocalizations();
  const theme = useTheme();
  // Sized first and then made bold, as in the step title, but starting from the theme's label
  // style.
  const style = { ...withFontSize(theme.textTheme.labelMedium, reasonSize), fontWeight: 700 };
  return (
    <div style={{ display: "flex", alignItems: "center", gap: reasonSpacing }}>
      <EvaIcon glyph={reasonGlyph} size={reasonGlyphSize} />
      <span style={textStyleCss(style)}>
        {ReportReasonLocExt.map(t.reportReason, props.reason)}
      </span>
    </div>
  );
}

/** One row per value, in the protocol's order, each choosing its value. */
export function ChoiceRows<T extends number>(props: {
  /**
   * Each value is also its row's React key, so the list must not hold duplicates.
   */
  values: readonly T[];
  /**
   * Called for each value on every render, so it should be a plain lookup without side effects.
   */
  labelOf: (value: T) => string;
  /**
   * Receives the value itself rather than an index, typed as the caller's enum through `T`.
   */
  onChoose: (value: T) => void;
}): ReactNode {
  // The tiles sit in a real list; the sheet's test finds the rows through this `ul`, so another
  // element here would break it.
  return (
    <ul style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {props.values.map((value) => (
        <li key={value}>
          <OKVListTile
            title={props.labelOf(value)}
            trailing={<EvaIcon glyph={choiceGlyph} />}
            onTap={() => props.onChoose(value)}
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The order of this array is the order of the rows. It currently gives nine, from "Posting contact
 * of other services" to "Other inappropriate activity".
 */
export const reportReasons = PBEnums.ReportReasonType.choices;
/**
 * Seven places, ending with "Other". A value added to either list appears as a row and needs a
 * label in the matching localization map.
 */
export const reportJudgements = PBEnums.ReportJudgementType.choices;
