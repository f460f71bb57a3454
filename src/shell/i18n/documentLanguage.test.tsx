// @vitest-environment happy-dom
import { signal } from "@preact/signals";
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { applyDocumentLanguage } from "./documentLanguage";
import { languages } from "./languages";
import { deviceLocale } from "./locale";
import de_DE from "./texts/de_DE.json";
import { initLocalisation, setLanguage, translate } from "./translate";

/**
 * Undefined for a code that is not listed.
 */
const appName = (code: string) => languages.find((language) => language.code === code)?.appName;

afterEach(cleanup);

describe("a language change", () => {
  it("redraws an open view in the new language", async () => {
    // The device is fixed as well, so the result does not depend on the language of the machine
    // running the tests.
    await initLocalisation("en_US", { log: () => {}, device: () => deviceLocale("en-US") });
    // Takes no props, so a new heading can come only from what translate reads during rendering.
    function Title() {
      return <h1>{translate("tr_settings")}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole("heading").textContent).toBe("Settings");
    await act(() => setLanguage("de_DE"));
    expect(screen.getByRole("heading").textContent).toBe(de_DE.tr_settings);
  });
});

describe("applyDocumentLanguage", () => {
  it("keeps lang, dir and title in step until stopped", async () => {
    // Plays the part of the stored setting. The effect reads it through the callback, so it is
    // changed together with the locale in each step below.
    const stored = signal("ar");
    await initLocalisation(stored.value, { log: () => {}, device: () => deviceLocale("de-AT") });
    const stop = applyDocumentLanguage(() => stored.value);
    const root = document.documentElement;
    expect([root.lang, root.dir, document.title]).toEqual(["ar", "rtl", appName("ar")]);

    stored.value = "";
    await setLanguage(stored.value);
    // The empty code falls back to the device's de-AT. Its texts come from the de_DE table, hence
    // the lang, but the title stays English because no listed language is exactly de_AT.
    expect([root.lang, root.dir, document.title]).toEqual(["de-DE", "ltr", "Pellory"]);

    stored.value = "zh_TW";
    await setLanguage(stored.value);
    expect([root.lang, root.dir, document.title]).toEqual(["zh-TW", "ltr", appName("zh_TW")]);

    stop();
    await setLanguage("ar");
    // Arabic would have turned dir to rtl, so the old values prove that the effect no longer runs.
    expect([root.lang, root.dir]).toEqual(["zh-TW", "ltr"]);
  });

  it("leaves lang, dir and title untouched when the page already has them", async () => {
    await initLocalisation("de_DE", { log: () => {}, device: () => deviceLocale("en-US") });
    const root = document.documentElement;
    root.lang = "de-DE";
    root.dir = "ltr";
    document.title = appName("de_DE") ?? "";
    // The callback stays empty because the records are read with takeRecords. Observing starts
    // after the three assignments above, so the test's own writes are not counted.
    const writes = new MutationObserver(() => {});
    writes.observe(document, {
      attributes: true,
      childList: true,
      characterData: true,
      subtree: true,
    });
    const stop = applyDocumentLanguage(() => "de_DE");
    // Must follow without an await: pending records go to the callback in a microtask, and the
    // queue would then be empty whatever was written.
    expect(writes.takeRecords()).toEqual([]);
    stop();
    writes.disconnect();
  });

  it("names English as the page language when the device's has no table", async () => {
    await initLocalisation("", { log: () => {}, device: () => deviceLocale("fa-IR") });
    const stop = applyDocumentLanguage(() => "");
    // The two attributes have different sources: lang names the table the texts come from, here
    // the English fallback, while dir follows the locale itself, and Persian is written right to
    // left.
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(["en-US", "rtl"]);
    stop();
  });
});
