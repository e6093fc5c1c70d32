/** The addresses of an edition's support pages: help, safety, the contact form and jobs. */
export interface OVSupportPages {
  readonly help: string;
  readonly forYourSafety: string;
  readonly contactUs: string;
  readonly joinOurTeam: string;
}

// Placeholders on a reserved domain until the editions publish their pages.
const supportUnder = (base: string, contactUs: string): OVSupportPages =>
  Object.freeze({
    help: `${base}help`,
    forYourSafety: `${base}safety`,
    contactUs,
    joinOurTeam: `${base}careers`,
  });

/** The contact form that editions 02, 04 and 05 share. */
const sharedContactForm = "https://velante.example/support/contact";

export const ov02SupportPages = supportUnder("https://velante.example/support/", sharedContactForm);
export const ov03SupportPages = supportUnder(
  "https://merikaluna.example/support/",
  "https://merikaluna.example/support/contact",
);
/** Editions 04 and 05 share their pages. */
export const palvoroSupportPages = supportUnder(
  "https://palvoro.example/support/",
  sharedContactForm,
);
