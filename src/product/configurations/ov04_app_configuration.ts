/*
 * Supplies the values of edition 04, which shares its document, store and support pages with
 * edition 05. It does not override welcomeSlides, so it has no slides.
 */
import { OVAppConfiguration } from "./ov_app_configuration";
import { palvoroDocumentPages } from "./ov_document_pages";
import { orvelaStorePage } from "./ov_store_pages";
import { palvoroSupportPages } from "./ov_support_pages";

export class OV04AppConfiguration extends OVAppConfiguration {
  readonly title = "Palvoro4®";
  readonly appId = "orvela.app04";
  readonly editionCode = "ov04";
  readonly currency = "JPY";
  readonly documentPages = palvoroDocumentPages;
  readonly storePage = orvelaStorePage;
  override readonly supportPages = palvoroSupportPages;
}
