/*
 * Chooses the document's title by the configuration's class: 05 and 04 have fixed titles, and 03
 * supplies its own.
 */
import type { OVAppConfiguration } from "../product/configurations/ov_app_configuration";
import { OV03AppConfiguration } from "../product/configurations/ov03_app_configuration";
import { OV04AppConfiguration } from "../product/configurations/ov04_app_configuration";
import { OV05AppConfiguration } from "../product/configurations/ov05_app_configuration";

/** The title of the routed application, the document's title in the browser. */
export function ovAppTitle(configuration: OVAppConfiguration): string {
  if (configuration instanceof OV05AppConfiguration) return "Palvoro5";
  if (configuration instanceof OV04AppConfiguration) return "Palvoro4";
  if (configuration instanceof OV03AppConfiguration) return configuration.title;
  // Reached by a configuration that is none of the three classes above; orvela.app02 ends here, as
  // the test shows.
  return "VELANTE - 魅力的な女性と選ばれた男性の集まる「多目的マッチングアプリ」";
}
