/*
 * Checks the two helpers behind the context operations by passing insets, strings and
 * configuration in directly, so no build context or mounted view is needed.
 */
import { expect, test } from "vitest";
import { $okvLocalizationScopeBuilderMap } from "../../core/locs/gen/okv_localization_scope_builder_map";
import { OVAppConfigurationExt } from "../../product/configurations/ov_app_configuration_ext";
import * as pb from "../../product/exts/protocol";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { ovIncomeRangeLabel, ovSafeAreaPadding } from "./context_operations";

// The numbers are left, top, right, bottom. A top of 0 is settled first and ends the matter, so
// with no insets at all the bottom stays 0.
test.each([
  ["no insets: only the top", [0, 0, 0, 0], [0, 16, 0, 0]],
  ["a notch: the bottom", [0, 47, 0, 0], [0, 47, 0, 16]],
  ["a home indicator: the top", [0, 0, 0, 34], [0, 16, 0, 34]],
  ["both: nothing", [0, 47, 0, 34], [0, 47, 0, 34]],
  ["sides are kept", [44, 0, 44, 21], [44, 16, 44, 21]],
])("safeAreaPadding, %s", (_name, [l, t, r, b], [el, et, er, eb]) => {
  expect(ovSafeAreaPadding(new EdgeInsets(l!, t!, r!, b!))).toEqual(
    new EdgeInsets(el!, et!, er!, eb!),
  );
});

const en = $okvLocalizationScopeBuilderMap.get("en")!();

test.each([
  ["orvela.app02", "Below 4 million yen"],
  ["orvela.app03", "Below 12,000 dollar"],
  ["orvela.app04", "Below 4 million yen"],
  ["orvela.app05", "Below 4 million yen"],
])("incomeRange in %s labels a tier as %s, and a value without a label as ?", (appId, label) => {
  const configuration = OVAppConfigurationExt.forAppId(appId);
  expect(ovIncomeRangeLabel(en, configuration, pb.IncomeRange.INC_TIER_01)).toBe(label);
  // Compared with the string tables and not with a literal, so this checks which table the
  // currency picks: dollars for orvela.app03 and yen for the other three.
  expect(ovIncomeRangeLabel(en, configuration, pb.IncomeRange.INC_TIER_12)).toBe(
    appId === "orvela.app03" ? en.incomeRangeForDollar.tier12 : en.incomeRange.tier12,
  );
  expect(ovIncomeRangeLabel(en, configuration, pb.IncomeRange.INC_UNSPECIFIED)).toBe("?");
});
