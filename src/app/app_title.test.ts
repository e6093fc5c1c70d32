/*
 * Checks the browser title of four app ids, looking up each configuration by its id and then
 * asking for its title.
 */
import { expect, test } from "vitest";
import { OVAppConfigurationExt } from "../product/configurations/ov_app_configuration_ext";
import { ovAppTitle } from "./app_title";

test.each([
  ["orvela.app02", "VELANTE - 魅力的な女性と選ばれた男性の集まる「多目的マッチングアプリ」"],
  ["orvela.app03", "merikaluna®"],
  ["orvela.app04", "Palvoro4"],
  ["orvela.app05", "Palvoro5"],
])("the title of %s is %s", (appId, title) => {
  expect(ovAppTitle(OVAppConfigurationExt.forAppId(appId))).toBe(title);
});
