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

const more: ByLanguage = {
  en: "More",
  ja: "その他",
  ko: "더보기",
  "zh-Hant": "更多",
  "zh-Hans": "更多",
  th: "เพิ่มเติม",
  ms: "Lagi",
  id: "Lainnya",
  vi: "Thêm",
  ru: "Ещё",
};

type Named = Readonly<Record<string, (name: string) => string>>;

// The two thumbs of a range slider, named after the slider.
const rangeStart: Named = {
  en: (n) => `${n}, minimum`,
  ja: (n) => `${n}の最小`,
  ko: (n) => `${n} 최소`,
  "zh-Hant": (n) => `${n}最小值`,
  "zh-Hans": (n) => `${n}最小值`,
  th: (n) => `${n} ต่ำสุด`,
  ms: (n) => `${n}, minimum`,
  id: (n) => `${n}, minimum`,
  vi: (n) => `${n}, tối thiểu`,
  ru: (n) => `${n}, минимум`,
};

const rangeEnd: Named = {
  en: (n) => `${n}, maximum`,
  ja: (n) => `${n}の最大`,
  ko: (n) => `${n} 최대`,
  "zh-Hant": (n) => `${n}最大值`,
  "zh-Hans": (n) => `${n}最大值`,
  th: (n) => `${n} สูงสุด`,
  ms: (n) => `${n}, maksimum`,
  id: (n) => `${n}, maksimum`,
  vi: (n) => `${n}, tối đa`,
  ru: (n) => `${n}, максимум`,
};

const inLanguage = (texts: ByLanguage, language: string | undefined) =>
  texts[language ?? "en"] ?? (texts.en as string);

/** The texts the runtime itself shows, in the catalogue's language (English when unknown). */
export const ToolkitLocalizations = {
  /** What a screen reader says for the shade under a sheet that a tap closes. */
  modalBarrierDismissLabel: (language: string | undefined): string => inLanguage(dismiss, language),
  /** The name of a close button that shows only its icon. */
  closeButtonLabel: (language: string | undefined): string => inLanguage(close, language),
  /** The name of an app bar's button that opens more actions. */
  moreButtonLabel: (language: string | undefined): string => inLanguage(more, language),
  /** The names of a range slider's lower and upper thumbs, given the slider's name. */
  rangeStartLabel: (language: string | undefined, name: string): string =>
    (rangeStart[language ?? "en"] ?? rangeStart.en!)(name),
  rangeEndLabel: (language: string | undefined, name: string): string =>
    (rangeEnd[language ?? "en"] ?? rangeEnd.en!)(name),
} as const;
