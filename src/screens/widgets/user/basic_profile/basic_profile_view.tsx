// The profile tab of a user page: the self-introduction and four titled sections of the row's
// profile data, each row a label with its value.
import type { ReactNode } from "react";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { OKVLocalizationsContextExt } from "../../../../core/locs/okv_localizations_context_ext";
import type { User } from "../../../../database/tables/gen/users";
import { useWatch } from "../../../../state/react/use_watch";
import { Expanded, Flexible } from "../../../../toolkit/react/foundation/flex";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { useIso3166 } from "../../../../ui/locs/use_iso3166";
import { OKVListGroup } from "../../../../ui/okv/widgets/okv_list_group";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { type BasicProfileRow, basicProfileSections } from "./basic_profile_rows";

/**
 * Connects the row builder to the screen. `BasicProfileView` collects the localizations, the
 * configuration and a lookup for subdivision names, has the sections built anew on each render and
 * maps them to list groups. Each row then becomes a tile whose layout `BasicProfileRowTile`
 * chooses by the row's kind.
 */
const introductionPadding = 20;

export function BasicProfileView(props: { user: User }): ReactNode {
  // Called for its effect alone: the first time, the view waits for the ISO tables, which the
  // subdivision names further down come from.
  useIso3166();
  const t = useLocalizations();
  const ctx = useBuildContext();
  const theme = useTheme();
  // Watched and not just read, because the wording of the income range depends on it.
  const configuration = useWatch(appConfigurationProvider);
  const { user } = props;
  // The lookup is passed in as a function, which keeps the row builder free of the build context.
  // A code it does not know shows as "-".
  const sections = basicProfileSections(user, t, configuration, (code) =>
    OKVLocalizationsContextExt.localizeSubdivision(ctx, code),
  );
  // Treats null and an empty string alike. A text of blanks alone still gets its padded paragraph.
  const introduction = user.introduction ?? "";
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
      {introduction !== "" && (
        <p
          style={{
            ...textStyleCss(theme.textTheme.bodyMedium),
            margin: 0,
            padding: introductionPadding,
            textAlign: "start",
            whiteSpace: "pre-line",
            overflowWrap: "anywhere",
          }}
        >
          {introduction}
        </p>
      )}
      {sections.map((section) => (
        <OKVListGroup
          key={section.title}
          title={section.title}
          tiles={section.rows.map((row) => <BasicProfileRowTile key={row.label} row={row} />)}
        />
      ))}
    </div>
  );
}

/**
 * Draws one row in one of two shapes: the value under the label, or at the end of the same line.
 */
function BasicProfileRowTile(props: { row: BasicProfileRow }): ReactNode {
  const theme = useTheme();
  const { row } = props;
  // Suits free text, which gets the width below the label. This shape has no `data-value` element,
  // so the test reads its value from the tile's text.
  if (row.kind === "subtitle") {
    return (
      <OKVListTile
        title={row.label}
        subtitle={row.value}
        subtitleStyle={theme.textTheme.bodyMedium}
        enabled
      />
    );
  }
  // Shared by both trailing kinds, which differ only in the wrapper around it. `overflowWrap` lets
  // even a long word without spaces break and not push out of the tile.
  const value = (
    <span
      data-value=""
      style={{
        ...textStyleCss(theme.textTheme.bodyMedium),
        textAlign: "end",
        overflowWrap: "anywhere",
      }}
    >
      {row.value}
    </span>
  );
  // A set's labels share the row with the label and wrap; a single value keeps its width and
  // gives way only when the row is too narrow for it.
  return (
    <OKVListTile
      title={row.label}
      enabled
      trailing={
        row.kind === "flexible" ? <Expanded>{value}</Expanded> : <Flexible>{value}</Flexible>
      }
    />
  );
}
