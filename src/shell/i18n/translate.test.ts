/*
 * Runs the translation module against the real tables, from the choice of locale to the finished
 * text. The module keeps its locale and device between tests, so nearly every test starts with
 * initLocalisation, giving it the stored code and a made-up device. After that, translate,
 * translateWithParams and appTitle are read synchronously, while setLanguage has to be awaited
 * because a table may still need loading.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type Language, languages } from "./languages";
import { deviceLocale } from "./locale";
import de_DE from "./texts/de_DE.json";
import en_US from "./texts/en_US.json";
import id from "./texts/id.json";
import pt_BR from "./texts/pt_BR.json";
import pt_PT from "./texts/pt_PT.json";
import zh_CN from "./texts/zh_CN.json";
import zh_TW from "./texts/zh_TW.json";
import {
  appTitle,
  currentLocale,
  initLocalisation,
  localeFromCode,
  setLanguage,
  translate,
  translateWithParams,
} from "./translate";

const keys = Object.keys(en_US);

/**
 * Returns a function because initLocalisation takes the device's locale as a callback.
 */
function onDevice(tag: string) {
  return () => deviceLocale(tag);
}

/**
 * Throws for an unlisted code, so a typing error in a test case fails at once instead of comparing
 * with undefined.
 */
function entry(code: string): Language {
  const found = languages.find((language) => language.code === code);
  if (found === undefined) throw new Error(`no language ${code}`);
  return found;
}

/**
 * Looks up every English key, so that a comparison with a JSON table also shows up a single text
 * taken from the wrong language.
 */
function allTexts(): Record<string, string> {
  return Object.fromEntries(keys.map((key) => [key, translate(key)]));
}

describe("translate", () => {
  // The last two cases differ in a way that is easy to miss. "nl_NL" is well formed and so becomes
  // the locale; having no table, it reads English, and the German device is not asked. "a_b_c" has
  // three parts and names no locale, so the device decides.
  it.each<[string, string, string, Record<string, string>]>([
    ["pt-AO", "", "the later Portuguese table", pt_PT],
    ["pt-BR", "", "its own table before the later one", pt_BR],
    ["zh-HK", "", "the later Chinese table", zh_TW],
    ["zh-Hans-CN", "", "its own table", zh_CN],
    ["en-GB", "", "American English", en_US],
    ["de-AT", "", "German of Germany", de_DE],
    ["in-ID", "", "Indonesian under its current code", id],
    ["xx", "", "the English fallback", en_US],
    ["de-AT", "pt_BR", "the stored language over the device's", pt_BR],
    ["de-AT", "nl_NL", "English for a stored code that names no table", en_US],
    ["de-AT", "a_b_c", "the device's language for a malformed stored code", de_DE],
  ])("on a device set to %s with ui_lng %j gives %s", async (tag, stored, _, texts) => {
    await initLocalisation(stored, { log: () => {}, device: onDevice(tag) });
    expect(allTexts()).toEqual(texts);
  });

  it("answers a key that no table holds with the key itself", async () => {
    await initLocalisation("de_DE", { log: () => {}, device: onDevice("en-US") });
    // The cast to string gets past the compile-time check on literal keys.
    expect(translate("tr_not_a_key_anywhere" as string)).toBe("tr_not_a_key_anywhere");
  });

  it("answers the key itself before a locale is set", async () => {
    // Set by hand because earlier tests have already left a locale in the shared signal.
    currentLocale.value = undefined;
    expect(translate("tr_ok")).toBe("tr_ok");
  });

  it("rejects a misspelt literal key at compile time and looks up keys built at run time", async () => {
    await initLocalisation("en_US", { log: () => {}, device: onDevice("en-US") });
    // @ts-expect-error a misspelt key must not compile
    expect(translate("tr_okk")).toBe("tr_okk");
    // The annotation widens the type to string; without it the template would be built from a
    // literal type.
    const level: string = "easy";
    expect(translate(`tr_level_${level}`)).toBe("Easy");
  });
});

describe("setLanguage", () => {
  it("switches the texts and follows the device again for the empty code", async () => {
    await initLocalisation("", { log: () => {}, device: onDevice("de-AT") });
    await setLanguage("ja");
    expect(currentLocale.value).toEqual({ language: "ja" });
    // Shows that the Japanese table was really in use, so the German text below is a change back
    // and not a leftover.
    expect(translate("tr_settings")).not.toBe(de_DE.tr_settings);
    await setLanguage("");
    // The locale keeps the device's own country, AT, even though the texts come from the de_DE
    // table.
    expect(currentLocale.value).toEqual({ language: "de", country: "AT" });
    expect(translate("tr_settings")).toBe(de_DE.tr_settings);
  });

  it.each<[string, object]>([
    ["de_DE", { language: "de", country: "DE" }],
    ["fi", { language: "fi" }],
    ["", { language: "pt", country: "AO" }],
    ["x_y_z", { language: "pt", country: "AO" }],
  ])("localeFromCode(%j) is %j", async (code, locale) => {
    await initLocalisation("", { log: () => {}, device: onDevice("pt-AO") });
    expect(localeFromCode(code)).toEqual(locale);
  });
});

describe("translateWithParams", () => {
  // The promise is returned, so each test waits until English is set.
  beforeEach(() => initLocalisation("en_US", { log: () => {}, device: onDevice("en-US") }));

  it.each<[string, string, Record<string, string>, string]>([
    ["fills a count", "tr_help_moves", { moves: "1" }, "+1 move(s)"],
    [
      "fills the app's name",
      "tr_fb_happy_to_see",
      { appname: "Pellory" },
      "We are happy to see you here many times. Do you enjoy using Pellory?",
    ],
    ["inserts a value as it stands", "tr_help_moves", { moves: "$&$'" }, "+$&$' move(s)"],
    ["leaves a text without the placeholder alone", "tr_ok", { moves: "3" }, "OK"],
    ["replaces every occurrence", "@n of @n" as string, { n: "2" }, "2 of 2"],
    ["leaves a placeholder it is not given", "tr_help_moves", {}, "+@moves move(s)"],
  ])("%s", async (_, key, params, text) => {
    expect(translateWithParams(key, params)).toBe(text);
  });

  it("fills the placeholder in the current language", async () => {
    await setLanguage("de_DE");
    const text = translateWithParams("tr_fb_happy_to_see", { appname: translate("app_name") });
    // The expected text is built from the German table, so rewording the translation does not
    // break the test.
    expect(text).toBe(de_DE.tr_fb_happy_to_see.replace("@appname", de_DE.app_name));
    expect(text).not.toContain("@");
  });
});

describe("appTitle", () => {
  // The title is localised only when the normalised locale matches a listed code exactly. So de_AT
  // keeps the English name although its texts are German, and ar-EG does too, while plain "ar"
  // gets the Arabic one. "in" is first turned into "id". A stored code that is malformed or
  // unlisted gives the English name, even on a de-DE device.
  it.each<[string, string, string]>([
    ["de_AT", "en-US", "Pellory"],
    ["de_DE", "en-US", entry("de_DE").appName],
    ["", "de-AT", "Pellory"],
    ["", "de-DE", entry("de_DE").appName],
    ["", "ar-EG", "Pellory"],
    ["", "ar", entry("ar").appName],
    ["", "in", entry("id").appName],
    ["", "", "Pellory"],
    ["ja", "de-DE", entry("ja").appName],
    ["nl_NL", "de-DE", "Pellory"],
    ["a_b_c", "de-DE", "Pellory"],
  ])("for ui_lng %j on a device set to %j is %s", async (code, tag, title) => {
    await initLocalisation(code, { log: () => {}, device: onDevice(tag) });
    expect(appTitle(code)).toBe(title);
  });
});

describe("loading a language", () => {
  it("keeps the last choice when an earlier one's table arrives later", async () => {
    await initLocalisation("en_US", { log: () => {}, device: onDevice("en-US") });
    // Deliberately not awaited: the second choice has to be made while the Korean table is still
    // loading. English is already in memory, so the earlier choice is the one that finishes late.
    const first = setLanguage("ko");
    const second = setLanguage("en_US");
    // Waiting for both makes sure the late table has arrived before the checks; otherwise they
    // could pass too early.
    await Promise.all([first, second]);
    expect(currentLocale.value).toEqual({ language: "en", country: "US" });
    expect(translate("tr_settings")).toBe(en_US.tr_settings);
  });
});
