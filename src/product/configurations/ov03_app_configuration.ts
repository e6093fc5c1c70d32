/*
 * Supplies the values and welcome slides of edition 03, the one a build gets when no application
 * id is set. It replaces the base class's support pages with its own.
 */
import { OVAppConfiguration } from "./ov_app_configuration";
import { ov03DocumentPages } from "./ov_document_pages";
import { ov03StorePage } from "./ov_store_pages";
import { ov03SupportPages } from "./ov_support_pages";
import { OVWelcomeItem } from "./ov_welcome_item";
import type { OVWelcomeTexts } from "./ov_welcome_texts";

export class OV03AppConfiguration extends OVAppConfiguration {
  readonly title = "merikaluna®";
  /**
   * Must equal an entry of editionAppIds, or a build for this edition is refused.
   */
  readonly appId = "orvela.app03";
  readonly editionCode = "ov03";
  readonly currency = "USD";
  readonly documentPages = ov03DocumentPages;
  readonly storePage = ov03StorePage;
  override readonly supportPages = ov03SupportPages;

  override welcomeSlides(texts: OVWelcomeTexts): OVWelcomeItem[] {
    const t = texts.ov03Welcome;
    // The last slide is edition 02's last slide.
    const last = texts.ov02Welcome;
    // Three slides against edition 02's four; the last borrows the fourth text pair, so editing
    // that pair changes both editions.
    return [
      new OVWelcomeItem(t.title01, t.description01, "assets/12118.png"),
      new OVWelcomeItem(t.title02, t.description02, "assets/search.png"),
      new OVWelcomeItem(last.title04, last.description04, "assets/smart_phone_men1.png"),
    ];
  }
}
