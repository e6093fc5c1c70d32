import { OVAppConfiguration } from "./ov_app_configuration";

export class OV05AppConfiguration extends OVAppConfiguration {
  readonly title = "Palvoro5®";
  readonly appId = "orvela.app05";
  readonly editionCode = "ov05";
  readonly currency = "JPY";
}
