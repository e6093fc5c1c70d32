/*
 * Supplies the values of edition 05; apart from title, application id and edition code they equal
 * edition 04's. The inherited welcomeSlides gives it an empty list.
 */
import { OVAppConfiguration } from "./ov_app_configuration";
import { palvoroDocumentPages } from "./ov_document_pages";
import { orvelaStorePage } from "./ov_store_pages";
import { palvoroSupportPages } from "./ov_support_pages";

export class OV05AppConfiguration extends OVAppConfiguration {
  readonly title = "Palvoro5®";
  readonly appId = "orvela.app05";
  readonly editionCode = "ov05";
  readonly currency = "JPY";
  readonly documentPages = palvoroDocumentPages;
  readonly storePage = orvelaStorePage;
  override readonly supportPages = palvoroSupportPages;
}
