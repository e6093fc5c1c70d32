/*
 * Draws the filter's on-off rows, each a list tile with a switch at its end. A SwitchRow names the
 * boolean field to watch, its title and the controller's setter. Turning the switch calls the
 * setter with the new value, and the watched field then moves the switch, so the row holds no
 * state of its own.
 */
import type { ReactNode } from "react";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import { useWatch } from "../../../state/react/use_watch";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OKVSwitch } from "../../../ui/okv/widgets/okv_switch";
import { filterField } from "./filter_field";
import type { OVUsersFilterCtrl } from "./ov_users_filter_ctrl";

export interface SwitchRow {
  /**
   * Limited to boolean fields, since the watched value goes straight into the switch.
   */
  readonly field: "hasMainMedia" | "hasSubMedia" | "hasIntroduction" | "isNew";
  readonly title: (t: $OKVLocalizationScopes) => string;
  /**
   * Takes false as well as true. False leaves the field as it is in a fresh filter, so turning a
   * switch off removes the condition and doesn't ask for users who lack the property.
   */
  readonly set: (ctrl: OVUsersFilterCtrl, value: boolean) => void;
}

/**
 * The keys name the rows and `field` names the filter's own field; `registeredWithin3Days`, for
 * example, edits isNew.
 */
export const filterSwitchRows = {
  mainPhoto: {
    field: "hasMainMedia",
    title: (t) => t.discover.mainPhotoAvailable,
    set: (c, v) => c.setHasMainMedia(v),
  },
  subPhoto: {
    field: "hasSubMedia",
    title: (t) => t.discover.subPhotoAvailable,
    set: (c, v) => c.setHasSubMedia(v),
  },
  introduction: {
    field: "hasIntroduction",
    title: (t) => t.discover.selfIntroductionAvailable,
    set: (c, v) => c.setHasIntroduction(v),
  },
  registeredWithin3Days: {
    field: "isNew",
    title: (t) => t.discover.registeredWithin3Days,
    set: (c, v) => c.setIsRegisteredWithin3Days(v),
  },
} as const satisfies Record<string, SwitchRow>;

/** A row of one of the four yes-or-unset fields: on while the field is true. */
export function FilterSwitchRow(props: { row: SwitchRow; ctrl: OVUsersFilterCtrl }): ReactNode {
  const { row, ctrl } = props;
  const ctx = useBuildContext();
  // Follows only this row's field, so turning one switch doesn't redraw the others.
  const on = useWatch(filterField(row.field));
  const title = row.title(OKVLocalizationsContextExt.localizations(ctx));
  return (
    <OKVListTile
      title={title}
      trailing={
        <span className="ov-users-filter-switch">
          <OKVSwitch value={on} onChanged={(v) => row.set(ctrl, v)} aria-label={title} />
        </span>
      }
    />
  );
}
