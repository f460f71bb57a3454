import { signal } from "@preact/signals";
import type { DebugLog } from "../debugLog";
import { englishAppName, englishTexts, fallbackCode, languages, loadTexts } from "./languages";
import { deviceLocale, type Locale, localeCode, normaliseLocale, parseLocaleCode } from "./locale";
import { TextLookup } from "./lookup";
import type en_US from "./texts/en_US.json";

export { isRightToLeft, type Locale } from "./locale";

export type TextKey = keyof typeof en_US;

/**
 * A literal key must be a known key, so a typo fails the type check; a key typed as plain string
 * (built at run time, such as a difficulty's label key) is accepted and looked up as it is.
 */
export type KeyArgument<K extends string> = K & (string extends K ? string : TextKey);

export type TextParams = Readonly<Record<string, string>>;

/** Undefined until start-up sets it; views that translate during drawing redraw when it changes. */
export const currentLocale = signal<Locale | undefined>(undefined);

const lookup = new TextLookup(
  languages.map(({ code }) => code),
  fallbackCode,
);
lookup.add({ code: fallbackCode, texts: englishTexts });
let readDevice: () => Locale = deviceLocale;
let log: DebugLog = () => {};
/** Counts the changes asked for, so a table that arrives late never undoes a later choice. */
let asked = 0;

export interface LocalisationOptions {
  /** Told of a language's texts that could not be loaded. */
  log: DebugLog;
  /** Replaces the platform's locale. */
  device?: () => Locale;
}

/**
 * Sets the locale from the stored `ui_lng` code once its texts are there. The start-up waits
 * for it, so the first screen is drawn in its language.
 */
export function initLocalisation(storedCode: string, options: LocalisationOptions): Promise<void> {
  readDevice = options.device ?? deviceLocale;
  log = options.log;
  return setLanguage(storedCode);
}

/** The locale a stored code names; the empty code (and any malformed one) means the device's. */
export function localeFromCode(code: string): Locale {
  return parseLocaleCode(code) ?? readDevice();
}

/**
 * Switches to the language of `code`: at once when its tables are loaded, else when they have
 * arrived. A table that cannot be loaded is logged and its texts fall back to English.
 */
export function setLanguage(code: string): Promise<void> {
  const locale = localeFromCode(code);
  const ticket = ++asked;
  const missing = lookup.missingFor(locale);
  if (missing.length === 0) {
    currentLocale.value = locale;
    return Promise.resolve();
  }
  const loads = missing.map((table) =>
    loadTexts(table).then(
      (texts) => lookup.add({ code: table, texts }),
      (error: unknown) => log(`Texts ${table} could not be loaded: ${String(error)}`),
    ),
  );
  return Promise.all(loads).then(() => {
    if (ticket === asked) currentLocale.value = locale;
  });
}

function lookUp(key: string): string {
  const locale = currentLocale.value;
  if (locale === undefined) return key;
  return lookup.find(locale, key) ?? key;
}

export function translate<K extends string>(key: KeyArgument<K>): string {
  return lookUp(key);
}

/** Replaces "@" + name by its value, parameter by parameter in the order given. */
export function translateWithParams<K extends string>(
  key: KeyArgument<K>,
  params: TextParams,
): string {
  let text = lookUp(key);
  // split and join: a value is inserted as it stands, "$&" and the like included.
  for (const [name, value] of Object.entries(params)) text = text.split(`@${name}`).join(value);
  return text;
}

/** The code of the table the current texts come from, e.g. de_DE for a device set to de_AT. */
export function shownLanguageCode(): string {
  const locale = currentLocale.value;
  return locale === undefined ? fallbackCode : lookup.tableCode(locale);
}

/**
 * The app's name for a stored language code, for the task switcher. Only an exact code has its
 * own name: a device set to de_AT gets the English name although its texts are German.
 */
export function appTitle(code: string): string {
  const locale = code === "" ? readDevice() : parseLocaleCode(code);
  if (locale === undefined) return englishAppName;
  const wanted = localeCode(normaliseLocale(locale));
  return languages.find((language) => language.code === wanted)?.appName ?? englishAppName;
}
