/*
 * Supplies the values and welcome slides of edition 02. Its support pages are the ones the base
 * class falls back to, so none are set here.
 */
import { OVAppConfiguration } from "./ov_app_configuration";
import { ov02DocumentPages } from "./ov_document_pages";
import { orvelaStorePage } from "./ov_store_pages";
import { OVWelcomeItem } from "./ov_welcome_item";
import type { OVWelcomeTexts } from "./ov_welcome_texts";

export class OV02AppConfiguration extends OVAppConfiguration {
  readonly title = "VELANTE®";
  readonly appId = "orvela.app02";
  readonly editionCode = "ov02";
  readonly currency = "JPY";
  readonly documentPages = ov02DocumentPages;
  readonly storePage = orvelaStorePage;

  /**
   * Takes its four text pairs from the catalogue passed in, so a language change needs a new call.
   */
  override welcomeSlides(texts: OVWelcomeTexts): OVWelcomeItem[] {
    const t = texts.ov02Welcome;
    return [
      new OVWelcomeItem(t.title01, t.description01, "assets/12118.png"),
      new OVWelcomeItem(t.title02, t.description02, "assets/search.png"),
      new OVWelcomeItem(t.title03, t.description03, "assets/smart_phone_men2.png"),
      new OVWelcomeItem(t.title04, t.description04, "assets/smart_phone_men1.png"),
    ];
  }
}
