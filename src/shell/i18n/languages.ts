import type { TextTable } from "./lookup";
import en_US from "./texts/en_US.json";

export { type Language, languages } from "./languageNames";

export const fallbackCode = "en_US";

/** English comes with the app, as the texts of last resort. */
export const englishTexts: TextTable = en_US;

export const englishAppName = en_US.app_name;

// Every other language is a chunk of its own, fetched only by a player who reads it.
const otherTables = import.meta.glob<TextTable>(["./texts/*.json", "!./texts/en_US.json"], {
  import: "default",
});

/** The texts of one language other than English; rejects for a code without a table. */
export function loadTexts(code: string): Promise<TextTable> {
  const load = otherTables[`./texts/${code}.json`];
  return load ? load() : Promise.reject(new Error(`No text table ${code}`));
}
