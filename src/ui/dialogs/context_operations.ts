// The small operations on a build context that screens share with the dialog family.
import type { $OKVLocalizationScopes } from "../../core/locs/gen/okv_localization_scopes";
import { OKVLocalizationsContextExt } from "../../core/locs/okv_localizations_context_ext";
import { appConfiguration } from "../../product/configurations/app_configuration";
import type { OVAppConfiguration } from "../../product/configurations/ov_app_configuration";
import type * as pb from "../../product/exts/protocol";
import {
  IncomeRangeForDollarLocExt,
  IncomeRangeLocExt,
} from "../../product/locs/gen/proto_loc_exts";
import type { BuildContext } from "../../toolkit/build_context";
import type { EdgeInsets, Size } from "../../toolkit/foundation/geometry";

/**
 * Closes the route `ctx` is built in, without a result, when it is the top route of its
 * navigator; otherwise (a dialog above it, or it is leaving already) does nothing.
 */
export function pop(ctx: BuildContext): void {
  ctx.route?.pop();
}

/** The screen size of the context's media query, in logical pixels. */
export function deviceSize(ctx: BuildContext): Size {
  return ctx.mediaQuery.size;
}

/**
 * The media padding with one side made room for: a top of 0 becomes 16; otherwise a bottom of
 * 0 becomes 16.
 */
export function ovSafeAreaPadding(padding: EdgeInsets): EdgeInsets {
  if (padding.top === 0) return padding.copyWith({ top: 16 });
  if (padding.bottom === 0) return padding.copyWith({ bottom: 16 });
  return padding;
}

export function safeAreaPadding(ctx: BuildContext): EdgeInsets {
  return ovSafeAreaPadding(ctx.mediaQuery.padding);
}

/** An income range in the edition's currency: dollars where it is "USD", yen otherwise. */
export function ovIncomeRangeLabel(
  scopes: $OKVLocalizationScopes,
  configuration: OVAppConfiguration,
  value: pb.IncomeRange,
): string {
  return configuration.currency === "USD"
    ? IncomeRangeForDollarLocExt.map(scopes.incomeRangeForDollar, value)
    : IncomeRangeLocExt.map(scopes.incomeRange, value);
}

export function incomeRange(ctx: BuildContext, value: pb.IncomeRange): string {
  return ovIncomeRangeLabel(OKVLocalizationsContextExt.localizations(ctx), appConfiguration, value);
}
