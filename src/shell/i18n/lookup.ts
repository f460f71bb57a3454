import { type Locale, localeCode, normaliseLocale } from "./locale.ts";

export type TextTable = Readonly<Record<string, string>>;

export interface LocaleTable {
  readonly code: string;
  readonly texts: TextTable;
}

type Texts = ReadonlyMap<string, string>;

/**
 * Finds a text for a locale: the table of the exact code, else the table of the same language,
 * else the fallback table. It knows every table's code from the start and holds the texts of
 * those added so far, so a start loads only the tables its locale reads. Maps instead of the
 * JSON objects, so a key such as "constructor" cannot reach the object prototype.
 */
export class TextLookup {
  private readonly codes: ReadonlySet<string>;
  private readonly byLanguage = new Map<string, string>();
  private readonly loaded = new Map<string, Texts>();

  /** `codes` in table order: a later table of a language answers for it (pt is pt_PT). */
  constructor(
    codes: readonly string[],
    private readonly fallbackCode: string,
  ) {
    this.codes = new Set(codes);
    for (const code of codes) this.byLanguage.set(code.split("_")[0], code);
  }

  add({ code, texts }: LocaleTable): void {
    this.loaded.set(code, new Map(Object.entries(texts)));
  }

  /** The codes of the tables that answer for the locale, fallback aside: at most two. */
  tablesFor(locale: Locale): string[] {
    const wanted = normaliseLocale(locale);
    const exact = localeCode(wanted);
    const found = new Set<string>();
    if (wanted.country !== undefined && this.codes.has(exact)) found.add(exact);
    const language = this.byLanguage.get(wanted.language);
    if (language !== undefined) found.add(language);
    found.delete(this.fallbackCode);
    return [...found];
  }

  /** The tables the locale reads that have not been added yet. */
  missingFor(locale: Locale): string[] {
    return this.tablesFor(locale).filter((code) => !this.loaded.has(code));
  }

  find(locale: Locale, key: string): string | undefined {
    const wanted = normaliseLocale(locale);
    if (wanted.country !== undefined) {
      const text = this.loaded.get(localeCode(wanted))?.get(key);
      if (text !== undefined) return text;
    }
    const language = this.byLanguage.get(wanted.language);
    const text = language === undefined ? undefined : this.loaded.get(language)?.get(key);
    return text ?? this.loaded.get(this.fallbackCode)?.get(key);
  }

  /** The code of the table most texts of the locale come from. */
  tableCode(locale: Locale): string {
    const wanted = normaliseLocale(locale);
    const code = localeCode(wanted);
    if (wanted.country !== undefined && this.codes.has(code)) return code;
    return this.byLanguage.get(wanted.language) ?? this.fallbackCode;
  }
}
