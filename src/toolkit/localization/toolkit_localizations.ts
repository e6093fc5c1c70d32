import { InheritedKey } from "../foundation/inherited_key";

/** The language of the catalogue a subtree shows (a catalogue language code: "en", "zh-Hant"). */
export const ToolkitLanguageKey = new InheritedKey<string>("ToolkitLanguage");

type ByLanguage = Readonly<Record<string, string>>;

// The toolkit's own texts, which the catalogue does not hold.
const dismiss: ByLanguage = {
  en: "Dismiss",
  ja: "閉じる",
  ko: "닫기",
  "zh-Hant": "關閉",
  "zh-Hans": "关闭",
  th: "ปิด",
  ms: "Tutup",
  id: "Tutup",
  vi: "Đóng",
  ru: "Закрыть",
};

const close: ByLanguage = { ...dismiss, en: "Close" };

const inLanguage = (texts: ByLanguage, language: string | undefined) =>
  texts[language ?? "en"] ?? (texts.en as string);

/** The texts the runtime itself shows, in the catalogue's language (English when unknown). */
export const ToolkitLocalizations = {
  /** What a screen reader says for the shade under a sheet that a tap closes. */
  modalBarrierDismissLabel: (language: string | undefined): string => inLanguage(dismiss, language),
  /** The name of a close button that shows only its icon. */
  closeButtonLabel: (language: string | undefined): string => inLanguage(close, language),
} as const;
