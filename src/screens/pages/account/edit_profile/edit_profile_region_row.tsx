/*
 * Connects a location picker to one of the profile's two regions, chosen by the `region` prop. The
 * edited location flows from the region's provider into the picker, and a change comes back
 * through a filter to the region's setter on the edit controller. The setter's result then returns
 * by way of the provider, so the row keeps no copy of the location.
 */
import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { editProfileProviders } from "../../../../app/profile/edit_profile_providers";
import type { OVEditProfileCtrl } from "../../../../app/profile/ov_edit_profile_ctrl";
import type { $OKVLocalizationScopes } from "../../../../core/locs/gen/okv_localization_scopes";
import type * as pb from "../../../../product/exts/protocol";
import type { Provider } from "../../../../state/provider";
import { useWatch } from "../../../../state/react/use_watch";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { listTileTitleStyle } from "../../../../ui/okv/widgets/okv_list_tile";
import { OVLocationPickerWidget } from "../../../widgets/location_picker/ov_location_picker_widget";
import { keepsPickedRegion, regionCountries, regionKey } from "./edit_profile_region";

const padding = "18px 25px";

/**
 * What differs between the two regions; everything else in the row is shared.
 */
interface Region {
  readonly label: (t: $OKVLocalizationScopes) => string;
  readonly provider: Provider<pb.Location | undefined>;
  readonly set: (ctrl: OVEditProfileCtrl, location: pb.Location) => void;
}

/**
 * `satisfies` gives the arrow functions their parameter types and keeps the keys literal, so the
 * row's `region` prop accepts just "residence" or "birth".
 */
const regions = {
  residence: {
    label: (t) => t.user.residenceRegion,
    provider: editProfileProviders.residenceLocation,
    set: (c, l) => c.setResidenceLocation(l),
  },
  birth: {
    label: (t) => t.user.birthRegion,
    provider: editProfileProviders.birthLocation,
    set: (c, l) => c.setBirthLocation(l),
  },
} as const satisfies Record<string, Region>;

/**
 * A region of the profile in the location picker, under its label: the countries of the edition
 * and the edited location; a new picker for each new location.
 */
export function EditProfileRegionRow(props: { region: keyof typeof regions }): ReactNode {
  const region = regions[props.region];
  const ctx = useBuildContext();
  const t = useLocalizations();
  const theme = useTheme();
  const location = useWatch(region.provider);
  // An empty list here means that all countries are offered, not that there are none.
  const countries = regionCountries(useWatch(appConfigurationProvider));
  const label = region.label(t);
  return (
    <div style={{ padding }}>
      <OVLocationPickerWidget
        key={regionKey(location)}
        countries={countries}
        label={label}
        location={location}
        above={<span style={textStyleCss(listTileTitleStyle(theme))}>{label}</span>}
        onChanged={(picked) => {
          // Nothing is written once the row is gone, nor when the picker merely filled in the one
          // allowed country. In a Japan-only edition with an empty region, a bare "jp" is dropped,
          // so opening the page makes no edit; "jp" with "jp-13" goes through, and the picker's
          // key moves from "/" to "jp/jp-13".
          if (!ctx.mounted || !keepsPickedRegion(countries, location, picked)) return;
          region.set(ctx.container.read(editProfileProviders.ctrl.notifier), picked);
        }}
      />
    </div>
  );
}
