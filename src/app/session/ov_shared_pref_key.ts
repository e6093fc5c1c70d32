/** The values the application keeps in the platform's preferences, all stored as texts. */
export enum OVSharedPrefKey {
  sessionId,
  selfUserId,
  firstExecuted,
  lastExecuted,
  draftMessages,
  themeMode,
  languageCode,
}

const keyTexts: Readonly<Record<OVSharedPrefKey, string>> = {
  [OVSharedPrefKey.sessionId]: "session_id",
  [OVSharedPrefKey.selfUserId]: "self_user_id",
  [OVSharedPrefKey.firstExecuted]: "first_executed",
  [OVSharedPrefKey.lastExecuted]: "last_executed",
  [OVSharedPrefKey.draftMessages]: "draft_messages",
  [OVSharedPrefKey.themeMode]: "theme_mode",
  [OVSharedPrefKey.languageCode]: "language_code",
};

/** Every key in the enumeration's order. */
export const ovSharedPrefKeys: readonly OVSharedPrefKey[] = [
  OVSharedPrefKey.sessionId,
  OVSharedPrefKey.selfUserId,
  OVSharedPrefKey.firstExecuted,
  OVSharedPrefKey.lastExecuted,
  OVSharedPrefKey.draftMessages,
  OVSharedPrefKey.themeMode,
  OVSharedPrefKey.languageCode,
];

/** The text the value is stored under. */
export function ovSharedPrefKeyText(key: OVSharedPrefKey): string {
  return keyTexts[key];
}

/** One write: a text to store, or undefined to remove the key. */
export class OVUpdateSharedPrefData {
  constructor(
    readonly key: OVSharedPrefKey,
    readonly value: string | undefined,
  ) {}
}
