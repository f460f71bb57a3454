import { type Locale, localeCode, normaliseLocale } from "./locale";

export type TextTable = Readonly<Record<string, string>>;

export interface LocaleTable {
  readonly code: string;
  readonly texts: TextTable;
}

type Texts = ReadonlyMap<string, string>;

/**
 * Finds a text for a locale: the table of the exact code, else the table of the same language,
 * else the fallback table. Maps instead of the JSON objects, so a key such as "constructor"
 * cannot reach the object prototype.
 */
export class TextLookup {
  private readonly byCode = new Map<string, Texts>();
  private readonly byLanguage = new Map<string, { code: string; texts: Texts }>();
  private readonly fallback: Texts;

  constructor(
    tables: readonly LocaleTable[],
    private readonly fallbackCode: string,
  ) {
    for (const { code, texts } of tables) {
      const entry = { code, texts: new Map(Object.entries(texts)) };
      this.byCode.set(code, entry.texts);
      // In table order, so a later table of a language wins: pt is pt_PT, zh is zh_TW.
      this.byLanguage.set(code.split("_")[0], entry);
    }
    this.fallback = this.byCode.get(fallbackCode) ?? new Map();
  }

  find(locale: Locale, key: string): string | undefined {
    const wanted = normaliseLocale(locale);
    if (wanted.country !== undefined) {
      const text = this.byCode.get(localeCode(wanted))?.get(key);
      if (text !== undefined) return text;
    }
    return this.byLanguage.get(wanted.language)?.texts.get(key) ?? this.fallback.get(key);
  }

  /** The code of the table most texts of the locale come from. */
  tableCode(locale: Locale): string {
    const wanted = normaliseLocale(locale);
    const code = localeCode(wanted);
    if (wanted.country !== undefined && this.byCode.has(code)) return code;
    return this.byLanguage.get(wanted.language)?.code ?? this.fallbackCode;
  }
}
