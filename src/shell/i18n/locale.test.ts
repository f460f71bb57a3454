/*
 * Pins down how locale codes are read and which languages run right to left. deviceLocale is
 * lenient, since it takes whatever tag a platform reports, while parseLocaleCode gives undefined
 * for a code it cannot use, so that the caller can turn to the device.
 */
import { describe, expect, it } from "vitest";
import { deviceLocale, isRightToLeft, type Locale, parseLocaleCode } from "./locale";

describe("deviceLocale", () => {
  // "Hant" and "Latn" have four letters and so are not taken for a region, whereas "419" is
  // accepted as a three-digit one.
  it.each<[string, Locale]>([
    ["pt-AO", { language: "pt", country: "AO" }],
    ["de_AT", { language: "de", country: "AT" }],
    ["fi", { language: "fi" }],
    ["zh-Hant-HK", { language: "zh", country: "HK" }],
    ["sr-Latn", { language: "sr" }],
    ["es-419", { language: "es", country: "419" }],
    ["EN-us", { language: "en", country: "US" }],
    ["", { language: "en", country: "US" }],
  ])("reads %j", (tag, locale) => {
    expect(deviceLocale(tag)).toEqual(locale);
  });
});

describe("parseLocaleCode", () => {
  // "zh_Hant_TW" splits into three parts and so names no locale, although the same tag from a
  // device would be read.
  it.each<[string, Locale | undefined]>([
    ["de_DE", { language: "de", country: "DE" }],
    ["id", { language: "id" }],
    ["", undefined],
    ["zh_Hant_TW", undefined],
  ])("reads %j", (code, locale) => {
    expect(parseLocaleCode(code)).toEqual(locale);
  });
});

describe("isRightToLeft", () => {
  // "iw" is not in the set itself and counts only because the code is normalised first. "arc"
  // shows that whole codes are compared, not the prefix "ar".
  it.each<[Locale | undefined, boolean]>([
    [{ language: "ar" }, true],
    [{ language: "fa", country: "IR" }, true],
    [{ language: "he" }, true],
    [{ language: "iw", country: "IL" }, true],
    [{ language: "ps" }, true],
    [{ language: "ur", country: "PK" }, true],
    [{ language: "en", country: "US" }, false],
    [{ language: "arc" }, false],
    [{ language: "yi" }, false],
    [undefined, false],
  ])("%j gives %s", (locale, rtl) => {
    expect(isRightToLeft(locale)).toBe(rtl);
  });
});
