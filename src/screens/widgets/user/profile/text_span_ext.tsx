// The name line of a user page's header: the verified mark, the name, the age, and where the
// user lives.
import type { ReactNode } from "react";
import type { OKVIso3166Tables } from "../../../../core/iso3166/okv_iso3166";
import { OKVLocalizationsContextExt } from "../../../../core/locs/okv_localizations_context_ext";
import type { User } from "../../../../database/tables/gen/users";
import { ReviewState } from "../../../../product/exts/protocol";
import type { BuildContext } from "../../../../toolkit/build_context";
import { cssColor } from "../../../../toolkit/foundation/color";
import { ThemeKey } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss, withFontSize } from "../../../../toolkit/theme/text_style_css";
import { countryFlagFontFamily } from "../../../../ui/fonts/country_flag_font";
import { EvaIcon } from "../../../../ui/okv/widgets/eva_icon";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";

const verifiedGlyph = 60003;
const countryNameScale = 0.7;
const subdivisionScale = 0.8;

export class TextSpanExt {
  /**
   * The row of `user`'s name: the verified mark once the identity is approved, the name ("?"
   * without one) in bold, the age, the flag of a known residence country, and a column of that
   * country's English name over the residence subdivision. `iso` names the countries.
   */
  static buildRow(user: User, ctx: BuildContext, iso: OKVIso3166Tables): ReactNode {
    const theme = ctx.read(ThemeKey);
    const t = OKVLocalizationsContextExt.localizations(ctx);
    const body = theme?.textTheme.bodyMedium;
    const country =
      user.residenceCountry === null ? undefined : iso.okvCountries.get(user.residenceCountry);
    const subdivision =
      user.residenceSubdivision === null
        ? undefined
        : OKVLocalizationsContextExt.localizeSubdivision(ctx, user.residenceSubdivision);
    const sized = (scale: number) =>
      body === undefined ? undefined : textStyleCss(withFontSize(body, body.fontSize * scale));
    return (
      <div data-name-line="" style={body && textStyleCss(body)}>
        <OKVFlex direction="horizontal" spacing={5} mainAxisSize="min">
          {user.identificationReviewState === ReviewState.RVS_APPROVED && (
            <EvaIcon
              glyph={verifiedGlyph}
              size={body?.fontSize}
              color={theme && cssColor(theme.colorScheme.primary)}
              label={t.reviewState.approved}
            />
          )}
          <span style={{ fontWeight: 700, overflowWrap: "anywhere" }}>
            {user.displayName ?? "?"}
          </span>
          {user.age !== null && <span>{String(user.age)}</span>}
          {country !== undefined && (
            <span
              aria-hidden="true"
              style={{
                fontFamily: `"${countryFlagFontFamily}", ${body?.fontFamily ?? "sans-serif"}`,
              }}
            >
              {country.flag}
            </span>
          )}
          {(country !== undefined || subdivision !== undefined) && (
            <span style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
              {country !== undefined && <span style={sized(countryNameScale)}>{country.name}</span>}
              {subdivision !== undefined && (
                <span style={sized(subdivisionScale)}>{subdivision}</span>
              )}
            </span>
          )}
        </OKVFlex>
      </div>
    );
  }
}
