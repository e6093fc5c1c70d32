/*
 * Lays out the filter button, the user count and the sort button in a row on floating glass. The
 * count comes from the parent, while the buttons watch application state themselves and open their
 * sheets through the shared sheet functions. Those load the sheet's module first, so a tap starts
 * asynchronous work that is not awaited here.
 */
import type { ReactNode } from "react";
import { appCtrlProvider } from "../../../../app/session/app_ctrl_providers";
import { isPlatinumLevelOrHigherProvider } from "../../../../app/users/derived_flag_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { cssColor } from "../../../../toolkit/foundation/color";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";
import {
  OVFloatingGlass,
  OVFloatingGlassButton,
} from "../../../../ui/widgets/glass/ov_floating_glass";
import { openUsersFilterSheet, openUsersSortModeSheet } from "./discover_sheets";

const filterGlyph = 60226;
const sortGlyph = 59923;
const spacing = 10;
/**
 * Selected once at module level, so every render watches the same provider instead of making a new
 * one.
 */
const isFiltering = appCtrlProvider.select((s) => s.isFiltering);

/**
 * A component of its own, so a change of the filtering flag renders this button again without the
 * count or the sort button.
 */
function FilterButton(): ReactNode {
  const ctx = useBuildContext();
  const theme = useTheme();
  const t = useLocalizations();
  const tinted = useWatch(isFiltering);
  // Without a filter the colour is undefined, which sets no tint and leaves the icon to the
  // button's default.
  return (
    <OVFloatingGlassButton
      icon={filterGlyph}
      label={t.discover.discoverOptions}
      iconColor={tinted ? cssColor(theme.colorScheme.primary) : undefined}
      onTap={() => void openUsersFilterSheet(ctx)}
    />
  );
}

function SortButton(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  // Kept listened, so the self user's row is current when the chosen mode is checked.
  useWatch(isPlatinumLevelOrHigherProvider);
  return (
    <OVFloatingGlassButton
      icon={sortGlyph}
      label={t.usersSortMode.title}
      onTap={() => void openUsersSortModeSheet(ctx, ctx.container)}
    />
  );
}

/** The glass over the grid: the filter sheet's button, how many users are listed, the sort's. */
export function DiscoverFloatingBar(props: { count: number }): ReactNode {
  return (
    <OVFloatingGlass>
      <OKVFlex
        direction="horizontal"
        spacing={spacing}
        mainAxisSize="min"
        crossAxisAlignment="center"
      >
        <FilterButton />
        <span className="tt-bodyMedium" data-users-count="">
          {String(props.count)}
        </span>
        <SortButton />
      </OKVFlex>
    </OVFloatingGlass>
  );
}
