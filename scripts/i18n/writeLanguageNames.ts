// `npm run languages`: writes the language list (code, own name, app name) from the text tables,
// so the settings screen and the task switcher's title need no table but English at start.
import { readFileSync, writeFileSync } from "node:fs";

/** The order of the settings screen's list; a later table of a language answers for it. */
const codes = [
  "ar",
  "de_DE",
  "en_US",
  "es_ES",
  "fi",
  "fr_FR",
  "hi_IN",
  "it_IT",
  "ja",
  "ko",
  "pt_BR",
  "pt_PT",
  "ro",
  "id",
  "ru_RU",
  "tr_TR",
  "vi",
  "zh_CN",
  "zh_TW",
];

const texts = new URL("../../src/shell/i18n/texts/", import.meta.url);
const rows = codes.map((code) => {
  const table = JSON.parse(readFileSync(new URL(`${code}.json`, texts), "utf8"));
  const entry = [code, table.tr_own_lng, table.app_name].map((text) => JSON.stringify(text));
  return `  { code: ${entry[0]}, ownName: ${entry[1]}, appName: ${entry[2]} },`;
});
writeFileSync(
  new URL("../../src/shell/i18n/languageNames.ts", import.meta.url),
  [
    "// Written by `npm run languages` from texts/*.json; languages.test.ts keeps it in step.",
    "",
    "export interface Language {",
    "  readonly code: string;",
    "  /** The language's name in itself, whatever the current locale. */",
    "  readonly ownName: string;",
    "  readonly appName: string;",
    "}",
    "",
    "/**",
    " * Every interface language, in the order the settings screen lists them. The order also decides",
    " * which table of a language answers for its other countries: the later one.",
    " */",
    "export const languages: readonly Language[] = [",
    ...rows,
    "];",
    "",
  ].join("\n"),
);
console.log("Wrote src/shell/i18n/languageNames.ts.");
