/*
 * Draws the age and height rows as two-thumb sliders over the filter's optional bounds. A RangeRow
 * joins the slider's limits, a listenable pair of values and the controller's setter. A moved
 * thumb calls the setter, the bounds in the working copy change, and the listenable hands the new
 * pair to both the slider and the label. A thumb at its end of the range stands for no bound on
 * that side.
 */
import type { ReactNode } from "react";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import type { Listenable } from "../../../state/listenable";
import { useWatch } from "../../../state/react/use_watch";
import {
  ToolkitLanguageKey,
  ToolkitLocalizations,
} from "../../../toolkit/localization/toolkit_localizations";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { listTileTitleStyle } from "../../../ui/okv/widgets/okv_list_tile";
import { OKVRangeSlider } from "../../../ui/okv/widgets/okv_slider";
import {
  _ageRangeValuesProvider,
  _heightRangeValuesProvider,
  ageRange,
  heightRange,
  type OVUsersFilterCtrl,
  type RangeValues,
} from "./ov_users_filter_ctrl";
import { toLabelString } from "./range_label";

export interface RangeRow {
  readonly title: (t: $OKVLocalizationScopes) => string;
  /**
   * The ends lie one step outside the values that can be bounds: for age, 17 and 66 mean
   * unbounded, while 18 and 65 are stored.
   */
  readonly range: { readonly min: number; readonly max: number };
  /**
   * Always a full pair for the slider; an unset bound reads as the end on its side.
   */
  readonly values: Listenable<RangeValues>;
  readonly set: (ctrl: OVUsersFilterCtrl, values: RangeValues) => void;
}

/**
 * `satisfies` checks each entry against RangeRow and gives the setters their parameter types,
 * while `as const` keeps the literal keys.
 */
export const filterRangeRows = {
  age: {
    title: (t) => t.user.age,
    range: ageRange,
    values: _ageRangeValuesProvider,
    set: (c, v) => c.setAgeRange(v),
  },
  height: {
    title: (t) => t.user.height,
    range: heightRange,
    values: _heightRangeValuesProvider,
    set: (c, v) => c.setHeightRange(v),
  },
} as const satisfies Record<string, RangeRow>;

/** The title and the range's label over a two-thumb slider; each move sets the range. */
export function FilterRangeRow(props: { row: RangeRow; ctrl: OVUsersFilterCtrl }): ReactNode {
  const { row, ctrl } = props;
  const ctx = useBuildContext();
  const theme = useTheme();
  // Watches the pair and not the whole filter, so moving the age thumbs doesn't redraw the height
  // row.
  const values = useWatch(row.values);
  const t = OKVLocalizationsContextExt.localizations(ctx);
  const title = row.title(t);
  // The slider's two thumb labels come from the toolkit's own texts, which are looked up by
  // language and not through `t`.
  const language = ctx.read(ToolkitLanguageKey);
  return (
    <div className="ov-users-filter-range">
      <div className="ov-users-filter-range-line" style={textStyleCss(listTileTitleStyle(theme))}>
        <span>{title}</span>
        <span data-range-label="">{toLabelString(values, row.range, t.discover.notCareAbout)}</span>
      </div>
      <OKVRangeSlider
        min={row.range.min}
        max={row.range.max}
        step={1}
        values={values}
        onChanged={(v) => row.set(ctrl, v)}
        startLabel={ToolkitLocalizations.rangeStartLabel(language, title)}
        endLabel={ToolkitLocalizations.rangeEndLabel(language, title)}
      />
    </div>
  );
}
