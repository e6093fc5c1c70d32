/*
 * Lays out the filter's rows in titled groups between a fixed header and a fixed bar of actions.
 * The component holds no filter state: it passes one controller to every row, and the working copy
 * lives in that controller's auto-disposed provider, which goes after the sheet is unmounted.
 * Search hands the copy to the controller's `done`, which either applies it and pops the route or
 * refuses, and a refusal while signed out comes back as an exception that becomes a sign-in
 * request. Reset acts on the controller alone, and the close button pops the route without
 * touching it.
 */
import type { ReactNode } from "react";
import { dialogHostProvider } from "../../../app/dialog_host";
import { OVNotLoggedInException } from "../../../app/session/ov_not_logged_in_exception";
import { isMaleProvider } from "../../../app/users/derived_flag_providers";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { useWatch } from "../../../state/react/use_watch";
import {
  ToolkitLanguageKey,
  ToolkitLocalizations,
} from "../../../toolkit/localization/toolkit_localizations";
import { Expanded } from "../../../toolkit/react/foundation/flex";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { OKVBottomBouncingScrollPhysics } from "../../../ui/okv/scroll_physics";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OKVListGroup } from "../../../ui/okv/widgets/okv_list_group";
import { FilterChoiceRow } from "./filter_choice_row";
import { filterChoiceRows as choice } from "./filter_choice_rows";
import { FilterLastLoginRow } from "./filter_last_login_row";
import { FilterRangeRow, filterRangeRows as range } from "./filter_range_row";
import { FilterSwitchRow, filterSwitchRows as flag } from "./filter_switch_row";
import { _discoverOptionsPageCtrlProvider } from "./ov_users_filter_ctrl";
import "../../../ui/sheets/sheet_frame.css";
import "./ov_users_filter_sheet.css";
import "../../../ui/okv/widgets/okv_bar_icon_button.css";

/**
 * The glyph codes are written in mixed bases: this one is hexadecimal, 60026 in decimal, and the
 * two below are decimal.
 */
const closeGlyph = 0xea7a;
const searchGlyph = 60302;
const resetGlyph = 60290;
/**
 * Made once for the module, so every render gives the scroll view the same object and not a
 * changed prop.
 */
const physics = new OKVBottomBouncingScrollPhysics();

/**
 * The refinement of the discover grid: a working copy of the filter, applied by Search (unless a
 * membership gate refuses it), emptied by Reset, dropped by any other way of closing.
 */
export function OVUsersFilterSheet(): ReactNode {
  // Taken inside the sheet, so that its route is the sheet's own: both the close button and `done`
  // pop `ctx.route`.
  const ctx = useBuildContext();
  // Watched, not read: the controller lives while the sheet does; its states render the rows.
  const ctrl = useWatch(_discoverOptionsPageCtrlProvider.notifier);
  // Watched, so the appearance row comes or goes if the self user changes while the sheet is open.
  const isMale = useWatch(isMaleProvider);
  const t = OKVLocalizationsContextExt.localizations(ctx);
  // Three outcomes: an accepted search applies the copy and closes the sheet, a refused one
  // returns quietly for a signed-in user and leaves the sheet open, and a refused one while signed
  // out throws.
  const search = () => {
    try {
      ctrl.done(ctx);
    } catch (error) {
      // Only the signed-out case is handled here; any other error goes on to the caller, so a real
      // failure is not mistaken for a need to sign in.
      if (!(error instanceof OVNotLoggedInException)) throw error;
      // Not awaited, as the button's handler is synchronous. The sheet stays open with its working
      // copy, and the search is not repeated after sign-in: the user has to press Search again.
      void ctx.container.read(dialogHostProvider).ensureSelfUser(ctx, ctx.container);
    }
  };
  // Built anew on each render, so the titles follow the current catalogue. A title is also its
  // group's React key below, so no two groups may share one text. The optional appearance row is
  // spread in from an array of one or none, which leaves no empty tile in its group for other
  // users.
  const groups: readonly { title: string; tiles: ReactNode[] }[] = [
    {
      title: t.general.photo,
      tiles: [
        <FilterSwitchRow key="main" row={flag.mainPhoto} ctrl={ctrl} />,
        <FilterSwitchRow key="sub" row={flag.subPhoto} ctrl={ctrl} />,
      ],
    },
    {
      title: t.user.basicInfo,
      tiles: [
        <FilterRangeRow key="age" row={range.age} ctrl={ctrl} />,
        <FilterChoiceRow key="occupation" row={choice.occupation} ctrl={ctrl} />,
        <FilterChoiceRow key="income" row={choice.incomeRange} ctrl={ctrl} />,
        <FilterChoiceRow key="academic" row={choice.academicBackground} ctrl={ctrl} />,
        <FilterChoiceRow key="children" row={choice.children} ctrl={ctrl} />,
      ],
    },
    {
      title: t.user.appearance,
      tiles: [
        <FilterRangeRow key="height" row={range.height} ctrl={ctrl} />,
        <FilterChoiceRow key="body" row={choice.bodyType} ctrl={ctrl} />,
        ...(isMale
          ? [<FilterChoiceRow key="appearance" row={choice.appearanceType} ctrl={ctrl} />]
          : []),
      ],
    },
    {
      title: t.user.personalityLifestyle,
      tiles: [
        <FilterChoiceRow key="personality" row={choice.personalityType} ctrl={ctrl} />,
        <FilterChoiceRow key="drinking" row={choice.drinkingPreference} ctrl={ctrl} />,
        <FilterChoiceRow key="smoking" row={choice.smokingPreference} ctrl={ctrl} />,
        <FilterChoiceRow key="daysOff" row={choice.daysOff} ctrl={ctrl} />,
      ],
    },
    {
      title: t.user.areaAndTimeOfMeeting,
      tiles: [<FilterChoiceRow key="meet" row={choice.meetPreference} ctrl={ctrl} />],
    },
    {
      title: t.general.other,
      tiles: [
        <FilterSwitchRow key="introduction" row={flag.introduction} ctrl={ctrl} />,
        <FilterSwitchRow key="new" row={flag.registeredWithin3Days} ctrl={ctrl} />,
        <FilterLastLoginRow key="lastLogin" ctrl={ctrl} />,
      ],
    },
  ];
  // The header and the actions lie outside the scroll view, so Close, Search and Reset stay in
  // reach however far the groups are scrolled. Search is wrapped in `Expanded` to take the width
  // that Reset leaves.
  return (
    <div className="ov-sheet-frame ov-users-filter">
      <header className="ov-sheet-frame-bar">
        <button
          type="button"
          className="okv-bar-icon-button ov-sheet-frame-icon"
          aria-label={ToolkitLocalizations.closeButtonLabel(ctx.read(ToolkitLanguageKey))}
          onClick={() => ctx.route?.pop()}
        >
          <EvaIcon glyph={closeGlyph} />
        </button>
        <h2 className="ov-sheet-frame-title">{t.discover.discoverOptions}</h2>
      </header>
      <ScrollView physics={physics} className="ov-sheet-frame-body ov-users-filter-list">
        {groups.map((g) => (
          <OKVListGroup key={g.title} title={g.title} tiles={g.tiles} />
        ))}
      </ScrollView>
      <div className="ov-users-filter-actions">
        <Expanded>
          <OKVButton
            style={OKVButtonStyle.normal}
            label={t.other.search}
            leadingIcons={[<EvaIcon key="search" glyph={searchGlyph} />]}
            onPressed={search}
          />
        </Expanded>
        <OKVButton
          style={OKVButtonStyle.transparent}
          label={t.other.reset}
          leadingIcons={[<EvaIcon key="reset" glyph={resetGlyph} />]}
          onPressed={() => ctrl.reset()}
        />
      </div>
    </div>
  );
}
