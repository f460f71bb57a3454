/*
 * Exercises TextLookup on small made-up tables, so the results do not shift when real translations
 * change. One shared lookup holds all the tables and shows which of them answers; the last group
 * builds fresh ones to show what is known from the codes alone and what changes as tables are
 * added.
 */
import { describe, expect, it } from "vitest";
import type { Locale } from "./locale";
import { type LocaleTable, TextLookup } from "./lookup";

// Gaps on purpose: each key is missing from some tables, to show which step answers.
const tables: LocaleTable[] = [
  { code: "pt_BR", texts: { a: "a pt_BR", b: "b pt_BR" } },
  { code: "en_US", texts: { a: "a en", b: "b en", c: "c en", d: "d en" } },
  { code: "pt_PT", texts: { a: "a pt_PT", c: "c pt_PT" } },
  { code: "de_DE", texts: { a: "a de_DE" } },
  { code: "de_CH", texts: { a: "a de_CH" } },
  { code: "id", texts: { a: "a id" } },
];
/**
 * The order of the codes sets the table for a whole language: pt ends up at pt_PT and de at de_CH,
 * as the later entry overwrites the earlier one.
 */
const lookup = new TextLookup(
  tables.map(({ code }) => code),
  "en_US",
);
for (const table of tables) lookup.add(table);

describe("TextLookup.find", () => {
  // For pt_BR, "a" is in the exact table, "c" is missing there and comes from pt_PT, and "d" is in
  // neither and comes from en_US. For pt_AO, "b" goes straight to English: pt_BR holds it, but is
  // neither the exact table nor the one for the language. The DD case must give de_DE, since
  // without the normalised country the later de_CH would answer.
  it.each<[string, Locale, string, string | undefined]>([
    ["the exact table first", { language: "pt", country: "BR" }, "a", "a pt_BR"],
    [
      "the language table for a key the exact one lacks",
      { language: "pt", country: "BR" },
      "c",
      "c pt_PT",
    ],
    ["the fallback when neither holds the key", { language: "pt", country: "BR" }, "d", "d en"],
    [
      "the later table of the language for another country",
      { language: "pt", country: "AO" },
      "a",
      "a pt_PT",
    ],
    ["never the earlier table of the language", { language: "pt", country: "AO" }, "b", "b en"],
    ["the language table without a country", { language: "pt" }, "c", "c pt_PT"],
    ["the fallback for an unknown language", { language: "xx" }, "b", "b en"],
    ["the current code for a deprecated language", { language: "in", country: "ID" }, "a", "a id"],
    [
      "the current code for a deprecated country",
      { language: "de", country: "DD" },
      "a",
      "a de_DE",
    ],
    ["nothing for a key no table holds", { language: "pt", country: "BR" }, "zz", undefined],
    ["nothing for a name of the object prototype", { language: "pt" }, "constructor", undefined],
  ])("takes %s", (_, locale, key, text) => {
    expect(lookup.find(locale, key)).toBe(text);
  });
});

describe("TextLookup.tableCode", () => {
  // Names one table per locale without looking at keys, so gaps in a table play no part here.
  it.each<[Locale, string]>([
    [{ language: "pt", country: "BR" }, "pt_BR"],
    [{ language: "pt", country: "AO" }, "pt_PT"],
    [{ language: "de", country: "DD" }, "de_DE"],
    [{ language: "in" }, "id"],
    [{ language: "xx", country: "BR" }, "en_US"],
  ])("%j reads from %s", (locale, code) => {
    expect(lookup.tableCode(locale)).toBe(code);
  });
});

describe("TextLookup before its tables are loaded", () => {
  // No table is added, as tablesFor works from the codes. The exact table comes before that of the
  // language, and the fallback is left out, so en_GB gives an empty list: its only table is en_US.
  it.each<[Locale, string[]]>([
    [{ language: "pt", country: "BR" }, ["pt_BR", "pt_PT"]],
    [{ language: "pt", country: "AO" }, ["pt_PT"]],
    [{ language: "de", country: "DD" }, ["de_DE", "de_CH"]],
    [{ language: "in", country: "ID" }, ["id"]],
    [{ language: "en", country: "GB" }, []],
    [{ language: "xx" }, []],
  ])("%j reads %j", (locale, codes) => {
    expect(
      new TextLookup(
        tables.map(({ code }) => code),
        "en_US",
      ).tablesFor(locale),
    ).toEqual(codes);
  });

  it("answers from the fallback until the locale's table is added", () => {
    const fresh = new TextLookup(
      tables.map(({ code }) => code),
      "en_US",
    );
    fresh.add(tables[1]);
    const locale = { language: "pt", country: "PT" };
    // pt_PT is both the exact table and the one for the language, yet is listed once.
    expect(fresh.missingFor(locale)).toEqual(["pt_PT"]);
    // A table not loaded yet is passed over like one without the key, so the reader sees English
    // in the meantime.
    expect(fresh.find(locale, "a")).toBe("a en");
    fresh.add(tables[2]);
    expect(fresh.missingFor(locale)).toEqual([]);
    expect(fresh.find(locale, "a")).toBe("a pt_PT");
  });
});
