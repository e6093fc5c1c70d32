import { OVAppConfiguration } from "./ov_app_configuration";

export class OV04AppConfiguration extends OVAppConfiguration {
  readonly title = "Palvoro4®";
  readonly appId = "orvela.app04";
  readonly editionCode = "ov04";
  readonly currency = "JPY";
}
