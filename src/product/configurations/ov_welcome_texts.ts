// The part of a language's text catalogue that the welcome slides read; any full catalogue has
// these scopes and so can be passed as it is.

export interface OVWelcome02Texts {
  readonly title01: string;
  readonly description01: string;
  readonly title02: string;
  readonly description02: string;
  readonly title03: string;
  readonly description03: string;
  readonly title04: string;
  readonly description04: string;
}

export interface OVWelcome03Texts {
  readonly title01: string;
  readonly description01: string;
  readonly title02: string;
  readonly description02: string;
}

export interface OVWelcomeTexts {
  readonly ov02Welcome: OVWelcome02Texts;
  readonly ov03Welcome: OVWelcome03Texts;
}
