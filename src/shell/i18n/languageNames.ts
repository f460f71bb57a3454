// Written by `npm run languages` from texts/*.json; languages.test.ts keeps it in step.

export interface Language {
  readonly code: string;
  /** The language's name in itself, whatever the current locale. */
  readonly ownName: string;
  readonly appName: string;
}

/**
 * Every interface language, in the order the settings screen lists them. The order also decides
 * which table of a language answers for its other countries: the later one.
 */
export const languages: readonly Language[] = [
  { code: "ar", ownName: "العربية", appName: "بيلوري" },
  { code: "de_DE", ownName: "Deutsch", appName: "Pellori" },
  { code: "en_US", ownName: "English", appName: "Pellory" },
  { code: "es_ES", ownName: "Español", appName: "Pelori" },
  { code: "fi", ownName: "Suomi", appName: "Pellory" },
  { code: "fr_FR", ownName: "Français", appName: "Pellory" },
  { code: "hi_IN", ownName: "हिन्दी", appName: "पेलोरी" },
  { code: "it_IT", ownName: "Italiano", appName: "Pellori" },
  { code: "ja", ownName: "日本語", appName: "ペロリー" },
  { code: "ko", ownName: "한국어", appName: "펠로리" },
  { code: "pt_BR", ownName: "Português (Brasil)", appName: "Pelori" },
  { code: "pt_PT", ownName: "Português (Portugal)", appName: "Pelori" },
  { code: "ro", ownName: "Română", appName: "Pelori" },
  { code: "id", ownName: "Bahasa Indonesia", appName: "Pelori" },
  { code: "ru_RU", ownName: "Русский", appName: "Пеллори" },
  { code: "tr_TR", ownName: "Türkçe", appName: "Pelori" },
  { code: "vi", ownName: "Tiếng Việt", appName: "Pelori" },
  { code: "zh_CN", ownName: "简体中文", appName: "佩洛瑞" },
  { code: "zh_TW", ownName: "繁體中文", appName: "佩洛瑞" },
];
