import { type CSSProperties, memo, type ReactNode, Suspense, use } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { OVUserRoute } from "../../../../app/routes/ov_routes";
import { mainMediaIdProvider } from "../../../../app/users/user_relation_providers";
import { okvLoadIso3166 } from "../../../../core/iso3166/okv_iso3166";
import { OKVLocalizationsContextExt } from "../../../../core/locs/okv_localizations_context_ext";
import type { User } from "../../../../database/tables/gen/users";
import { MediaQuality } from "../../../../product/exts/protocol";
import type { Listenable } from "../../../../state/listenable";
import { provider } from "../../../../state/provider";
import { useWatch } from "../../../../state/react/use_watch";
import { cssColor, withOpacity } from "../../../../toolkit/foundation/color";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { Tooltip } from "../../../../toolkit/react/overlay/tooltip";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss, withFontSize } from "../../../../toolkit/theme/text_style_css";
import { computePlaceHolderAssetName } from "../../../../ui/utils/asset_helpers";
import { OVMaskedSvg } from "../../../../ui/widgets/ov_masked_svg";
import { OVUserOnlineStateIndicator } from "../../../widgets/online_state/ov_user_online_state_indicator";
import { OVMediaWidget } from "../../../widgets/user/ov_media_widget";
import { userRowOf } from "../../../widgets/user/user_row";

const photoRadius = 15;
const columnSpacing = 10;
const nameRowSpacing = 5;
const dotDiameter = 10;
const subdivisionSize = 12;
const silhouetteTint = 0.1;
const noName = "(No name)";
// The two lines under the photo: the name row and the region, in the body style.
const placeholderTextHeight = 36;

/** What a tile shows of a user's row: the fewest fields, so other changes render nothing. */
export interface OVGridTileRow {
  readonly id: string;
  readonly gender: User["gender"];
  readonly displayName: string | null;
  readonly age: User["age"];
  readonly residenceSubdivision: string | null;
}

const sameRow = (a: OVGridTileRow | undefined, b: OVGridTileRow | undefined) =>
  a === b ||
  (a !== undefined &&
    b !== undefined &&
    a.id === b.id &&
    a.gender === b.gender &&
    a.displayName === b.displayName &&
    a.age === b.age &&
    a.residenceSubdivision === b.residenceSubdivision);

const tileRowOf = (userId: string | undefined): Listenable<OVGridTileRow | undefined> =>
  userRowOf(userId).select(
    (u) =>
      u && {
        id: u.id,
        gender: u.gender,
        displayName: u.displayName,
        age: u.age,
        residenceSubdivision: u.residenceSubdivision,
      },
    sameRow,
  );

const noMedia = provider<string | undefined>(() => undefined);

/** The home region on one line, its whole name in a tooltip. */
function SubdivisionLine(props: { code: string; style: CSSProperties }): ReactNode {
  const ctx = useBuildContext();
  const name = OKVLocalizationsContextExt.localizeSubdivision(ctx, props.code);
  return (
    <Tooltip message={name} style={{ maxWidth: "100%" }}>
      <div
        style={{
          ...props.style,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {name}
      </div>
    </Tooltip>
  );
}

/**
 * A region of another country than Japan: named once the ISO tables are in. The grid is the
 * first screen, so the tables are fetched when a tile needs them rather than bundled with it.
 */
function IsoSubdivisionLine(props: { code: string; style: CSSProperties }): ReactNode {
  use(okvLoadIso3166());
  return <SubdivisionLine {...props} />;
}

/** A tile's button name: the display name, or the fixed text for a row without one. */
export function gridTileName(row: OVGridTileRow | undefined): string {
  return row?.displayName || noName;
}

/**
 * One user of the grid: the main photo over a faint silhouette (all a user without a photo, or
 * whose row has not arrived, shows), opening the user's page; under it the online dot, the
 * name and the age, and the home region.
 */
export const OVUserGridTile = memo(function OVUserGridTile(props: {
  userId: string | undefined;
}): ReactNode {
  const ctx = useBuildContext();
  const theme = useTheme();
  const { userId } = props;
  const row = useWatch(tileRowOf(userId));
  const mainMediaId = useWatch(userId === undefined ? noMedia : mainMediaIdProvider(userId));
  const body = theme.textTheme.bodyMedium;
  const tint =
    body.color === undefined ? "transparent" : cssColor(withOpacity(body.color, silhouetteTint));
  const silhouette = (
    <OVMaskedSvg
      asset={computePlaceHolderAssetName(row)}
      size={0}
      color={tint}
      style={{ width: "100%", height: "100%" }}
    />
  );
  const open = () => {
    if (userId !== undefined) {
      ctx.container.read(navigationCtrlProvider.notifier).push(new OVUserRoute(userId));
    }
  };
  const code = row?.residenceSubdivision ?? null;
  const subdivisionStyle = textStyleCss(withFontSize(body, subdivisionSize));
  return (
    <div
      data-user-tile={userId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: columnSpacing,
        width: "100%",
        height: "100%",
      }}
    >
      <div
        style={{
          flex: "1 1 0",
          minHeight: 0,
          width: "100%",
          borderRadius: photoRadius,
          overflow: "hidden",
          isolation: "isolate",
        }}
      >
        <OVMediaWidget
          mediaId={mainMediaId}
          quality={MediaQuality.MDQ_MEDIUM}
          showReviewBadge={false}
          underlays={[silhouette]}
          onTap={open}
          tapLabel={gridTileName(row)}
        />
      </div>
      {row !== undefined && (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            maxWidth: "100%",
            ...textStyleCss(body),
          }}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: nameRowSpacing,
              maxWidth: "100%",
            }}
          >
            <span style={{ flex: "none" }}>
              <OVUserOnlineStateIndicator userId={userId} diameter={dotDiameter} />
            </span>
            <span
              style={{
                fontWeight: 700,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {gridTileName(row)}
            </span>
            {row.age != null && <span style={{ flex: "none" }}>{String(row.age)}</span>}
          </div>
          {code !== null && (
            // Only this line waits for the ISO names the first time, not the tile or the grid.
            <Suspense fallback={null}>
              {code.toLowerCase().startsWith("jp") ? (
                <SubdivisionLine code={code} style={subdivisionStyle} />
              ) : (
                <IsoSubdivisionLine code={code} style={subdivisionStyle} />
              )}
            </Suspense>
          )}
        </div>
      )}
    </div>
  );
});

/** What a cell shows while the grid flies past it: the photo's rounded box, nothing watched. */
export function OVUserGridTilePlaceholder(): ReactNode {
  return (
    <div style={{ display: "flex", flexDirection: "column", width: "100%", height: "100%" }}>
      <div
        style={{
          flex: "1 1 0",
          borderRadius: photoRadius,
          background: "var(--ov-card)",
          marginBottom: placeholderTextHeight + columnSpacing,
        }}
      />
    </div>
  );
}
