import { normaliseCountry, normaliseLanguage } from "./normalise.ts";

/** A language code and, when known, a country code: ("pt", "BR"), ("fi"). */
export interface Locale {
  readonly language: string;
  readonly country?: string;
}

const rightToLeftLanguages: ReadonlySet<string> = new Set(["ar", "fa", "he", "ps", "ur"]);

/** Used when the platform reports no language at all. */
const unknownDevice: Locale = { language: "en", country: "US" };

function makeLocale(language: string, country: string | undefined): Locale {
  return country ? { language, country } : { language };
}

/**
 * Reads a language tag as browsers and phones report it ("pt-AO", "zh-Hant-HK", "de_AT").
 * The country is the first region subtag after the language; script and variant subtags are
 * skipped. Case is made canonical, because some WebViews report "en-us".
 */
export function deviceLocale(tag: string = globalThis.navigator?.language ?? ""): Locale {
  const [language = "", ...rest] = tag.split(/[-_]/);
  if (language === "") return unknownDevice;
  const region = rest.find((part) => /^(?:[A-Za-z]{2}|\d{3})$/.test(part));
  return makeLocale(language.toLowerCase(), region?.toUpperCase());
}

/**
 * Reads a stored language code ("de_DE", "fi"). Undefined means the code names no locale
 * (empty, or more than two parts) and the device's locale applies.
 */
export function parseLocaleCode(code: string): Locale | undefined {
  const parts = code.split("_");
  if (parts.length === 2) return makeLocale(parts[0], parts[1]);
  if (parts.length === 1 && code !== "") return { language: code };
  return undefined;
}

export function normaliseLocale(locale: Locale): Locale {
  return makeLocale(
    normaliseLanguage(locale.language),
    locale.country === undefined ? undefined : normaliseCountry(locale.country),
  );
}

/** The form the language tables are named by: "pt_BR", "fi". */
export function localeCode(locale: Locale): string {
  return locale.country ? `${locale.language}_${locale.country}` : locale.language;
}

/** No locale yet lays out left to right. */
export function isRightToLeft(locale: Locale | undefined): boolean {
  return locale !== undefined && rightToLeftLanguages.has(normaliseLanguage(locale.language));
}
