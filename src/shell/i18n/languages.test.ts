/*
 * Checks the language list, the JSON text tables and loadTexts against one another. The tables are
 * read straight from disk through an eager glob, independently of the lazy loading under test, and
 * paired with the list by code. English is the reference for keys and placeholders, so a new text
 * has to reach every table before these tests pass.
 */
import { describe, expect, it } from "vitest";
import { languages, loadTexts } from "./languages";
import type { TextTable } from "./lookup";
import en_US from "./texts/en_US.json";

const tableFiles = import.meta.glob<TextTable>("./texts/*.json", {
  import: "default",
  eager: true,
});
/**
 * A listed code without a file gets an empty table, so it fails the key test under its own name
 * instead of breaking the whole run here.
 */
const localeTables = languages.map(({ code }) => ({
  code,
  texts: tableFiles[`./texts/${code}.json`] ?? {},
}));

const englishKeys = Object.keys(en_US);

function placeholders(text: string): string[] {
  return (text.match(/@[A-Za-z]+/g) ?? []).sort();
}

describe("locale tables", () => {
  it("are the nineteen languages in the settings screen's order", () => {
    // Order is behaviour, not only display: pt_PT after pt_BR makes it the table for pt-AO, and
    // zh_TW after zh_CN the one for zh-HK.
    expect(languages.map((language) => language.code)).toEqual([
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
    ]);
  });

  it("name every English key tr_ or app_name", () => {
    expect(englishKeys.filter((key) => !key.startsWith("tr_"))).toEqual(["app_name"]);
  });

  describe.each(localeTables.map(({ code, texts }) => [code, texts] as const))("%s", (_, texts) => {
    it("has exactly the English keys", () => {
      // Both sides are sorted, so the order of keys within a file is free; a missing key and a
      // surplus one both fail.
      expect(Object.keys(texts).sort()).toEqual([...englishKeys].sort());
    });

    it("has a text for every key", () => {
      // Trimmed first, so a text of spaces alone counts as empty.
      expect(Object.entries(texts).filter(([, text]) => text.trim() === "")).toEqual([]);
    });

    it("keeps every placeholder", () => {
      for (const [key, english] of Object.entries(en_US)) {
        // The key is passed as the message, so a failure names the text at fault.
        expect(placeholders(texts[key] ?? ""), key).toEqual(placeholders(english));
      }
    });
  });
});

describe("language list", () => {
  it("is in step with the tables (else run npm run languages)", () => {
    // Catches a table file that nobody listed, which the tests built from the list cannot see.
    expect(Object.keys(tableFiles).sort()).toEqual(
      languages.map(({ code }) => `./texts/${code}.json`).sort(),
    );
    for (const { code, texts } of localeTables) {
      const listed = languages.find((language) => language.code === code);
      expect(listed, code).toEqual({ code, ownName: texts.tr_own_lng, appName: texts.app_name });
    }
  });

  it("loads each other language's table as it is, and no table it does not have", async () => {
    // English is left out because loadTexts excludes it from its glob: it is bundled with the app,
    // and asking for it rejects, as checked below.
    for (const { code, texts } of localeTables.filter(({ code }) => code !== "en_US")) {
      expect(await loadTexts(code), code).toEqual(texts);
    }
    await expect(loadTexts("nl_NL")).rejects.toThrow("nl_NL");
    await expect(loadTexts("en_US")).rejects.toThrow("en_US");
  });

  it("names every language in itself", () => {
    expect(Object.fromEntries(languages.map(({ code, ownName }) => [code, ownName]))).toEqual({
      ar: "العربية",
      de_DE: "Deutsch",
      en_US: "English",
      es_ES: "Español",
      fi: "Suomi",
      fr_FR: "Français",
      hi_IN: "हिन्दी",
      it_IT: "Italiano",
      ja: "日本語",
      ko: "한국어",
      pt_BR: "Português (Brasil)",
      pt_PT: "Português (Portugal)",
      ro: "Română",
      id: "Bahasa Indonesia",
      ru_RU: "Русский",
      tr_TR: "Türkçe",
      vi: "Tiếng Việt",
      zh_CN: "简体中文",
      zh_TW: "繁體中文",
    });
  });

  it("keeps the English app name only where the language writes it so", () => {
    // A language that spells the name differently, such as Pellori or Pelori, must not appear; a
    // new one that keeps the English spelling has to be added here.
    const english = languages.filter(({ appName }) => appName === "Pellory");
    expect(english.map(({ code }) => code)).toEqual(["en_US", "fi", "fr_FR"]);
  });
});
