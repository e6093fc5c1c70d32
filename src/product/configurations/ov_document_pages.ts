/** The addresses of an edition's legal document pages. */
export interface OVDocumentPages {
  readonly privacyPolicy: string;
  readonly termsOfService: string;
  readonly termsOfCommerce: string;
}

// Placeholders on a reserved domain until the editions publish their pages.
const pagesUnder = (base: string): OVDocumentPages =>
  Object.freeze({
    privacyPolicy: `${base}privacy-policy`,
    termsOfService: `${base}terms-of-service`,
    termsOfCommerce: `${base}terms-of-commerce`,
  });

export const ov02DocumentPages = pagesUnder("https://velante.example/legal/");
export const ov03DocumentPages = pagesUnder("https://merikaluna.example/legal/");
/** Editions 04 and 05 share their pages. */
export const palvoroDocumentPages = pagesUnder("https://palvoro.example/legal/");
