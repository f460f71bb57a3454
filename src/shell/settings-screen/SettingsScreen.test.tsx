// @vitest-environment happy-dom
import { cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { boolValue, intValue, textValue } from "../../platform/preferences";
import { memoryPreferences } from "../../testing/fakePlatform";
import { languages } from "../i18n/languages";
import ar from "../i18n/texts/ar.json";
import de_DE from "../i18n/texts/de_DE.json";
import { initLocalisation } from "../i18n/translate";
import { metricsForShortSide } from "../screenMetrics";
import { settingDefaults, settingsPrefix } from "../settings/appSettings";
import { SettingsStore } from "../settings/SettingsStore";
import { buildTheme } from "../theme/buildTheme";
import { schemeNames } from "../theme/colorSchemes";
import { ThemeController } from "../theme/ThemeController";
import { SettingsScreen } from "./SettingsScreen";

// Unmounting after each test also runs the effect cleanups that take the screen's listeners off
// its store.
afterEach(cleanup);

/**
 * A device brightness that answers light and announces no change; `subscribe` still hands back an
 * unsubscribe function, here an empty one.
 */
const brightness = { isDark: () => false, subscribe: () => () => {} };

async function showSettings(
  stored: Record<string, ReturnType<typeof boolValue | typeof intValue | typeof textValue>> = {},
  language = "en_US",
) {
  // Tests name bare keys, while the preferences hold prefixed ones: `ui_volume` goes in as
  // `pref_ui_volume`.
  const prefs = memoryPreferences(
    Object.fromEntries(Object.entries(stored).map(([key, value]) => [settingsPrefix + key, value])),
  );
  // The store must be open before the render, because the controls read their values synchronously
  // while drawing.
  const store = await SettingsStore.open(prefs, settingsPrefix, settingDefaults, { log: () => {} });
  // The device speaks Finnish, which no test chooses by code, so a Finnish text proves that the
  // device's language was taken.
  await initLocalisation(language, { log: () => {}, device: () => ({ language: "fi" }) });
  // The controller starts from the same store as the screen, so a stored `ui_theme` is in force
  // before the first drawing.
  const theme = ThemeController.fromSettings(store, {
    brightness,
    metrics: metricsForShortSide(390),
    log: () => {},
  });
  // One list for music and buttons alike, so an equality check on it also shows that no other
  // action ran.
  const calls: string[] = [];
  const music = {
    setMusicPlaying: (play: boolean) => calls.push(`music ${play}`),
    setMusicVolume: (volume: number) => calls.push(`volume ${volume}`),
  };
  const view = render(
    <SettingsScreen
      store={store}
      theme={theme}
      music={music}
      onRate={() => calls.push("rate")}
      onFeedback={() => calls.push("feedback")}
      onBack={() => calls.push("back")}
    />,
  );
  // Each call queries the container afresh, so it finds what is drawn now. The cast drops null: a
  // setting without a control fails where the test first uses it.
  const setting = <E extends HTMLElement>(key: string) =>
    view.container.querySelector<E>(`[data-setting=${key}]`) as E;
  const control = (name: string) =>
    view.container.querySelector<HTMLButtonElement>(`[data-control=${name}]`) as HTMLButtonElement;
  return { store, theme, calls, setting, control, ...view };
}

describe("the settings screen", () => {
  it("lists its headings and rows in order, each control showing the stored value", async () => {
    const { container, setting } = await showSettings({
      ui_sounds: boolValue(true),
      ui_volume: intValue(30),
      ui_theme: intValue(1),
      ui_theme_color: textValue("red"),
    });
    // `querySelectorAll` returns document order whatever the order of its selectors, so headings
    // and row titles come out interleaved as a reader meets them.
    const texts = [...container.querySelectorAll("h1, h2, .settings-row-title")].map(
      (element) => element.textContent,
    );
    expect(texts).toEqual([
      "Settings",
      "General",
      "Play sounds",
      "Play background music",
      "Volume",
      "Appearance",
      "Theme",
      "Theme colors",
      "Language",
      "Miscellaneous",
      "Rate your experience with the app",
      "Feedback",
    ]);
    expect(setting<HTMLInputElement>("ui_sounds").checked).toBe(true);
    // Neither the music switch nor the language was stored by this test, so both show their
    // defaults: off, and the empty value of the "Default" entry.
    expect(setting<HTMLInputElement>("ui_bg_music").checked).toBe(false);
    expect(setting<HTMLInputElement>("ui_volume").value).toBe("30");
    expect(container.querySelector("output")?.textContent).toBe("30 %");
    expect(setting<HTMLSelectElement>("ui_theme").value).toBe("1");
    // The scheme control is a button rather than a form field, so its text is compared instead of
    // a `value`.
    expect(setting("ui_theme_color").textContent).toBe("red");
    expect(setting<HTMLSelectElement>("ui_lng").value).toBe("");
    expect(container.textContent).toContain("Your feedback will help us improve the app");
  });

  // The sounds switch has no `onChanged`, hence its empty list of calls; the music switch passes
  // its new state on to `setMusicPlaying`.
  it.each([
    { key: "ui_sounds", calls: [], stored: true },
    { key: "ui_bg_music", calls: ["music true"], stored: true },
  ])("stores the $key switch, then runs its action", async ({ key, calls, stored }) => {
    const view = await showSettings();
    fireEvent.click(view.setting(key));
    // The table types `key` as a plain string; the cast only satisfies `getBool`, which works for
    // both keys.
    expect(view.store.getBool(key as "ui_sounds")).toBe(stored);
    expect(view.calls).toEqual(calls);
    expect(view.setting<HTMLInputElement>(key).getAttribute("aria-checked")).toBe("true");
  });

  it("turns the music off again from its switch", async () => {
    const view = await showSettings({ ui_bg_music: boolValue(true) });
    fireEvent.click(view.setting("ui_bg_music"));
    expect(view.store.getBool("ui_bg_music")).toBe(false);
    expect(view.calls).toEqual(["music false"]);
  });

  it("stores a moved volume as a whole number and sets the music's volume at once", async () => {
    const view = await showSettings();
    // The slider listens to `input`, not `change`, so it acts while being dragged. The text "30"
    // becomes the number 30 in the store and 30 / 100 = 0.3 for the music.
    fireEvent.input(view.setting("ui_volume"), { target: { value: "30" } });
    expect(view.store.getInt("ui_volume")).toBe(30);
    expect(view.calls).toEqual(["volume 0.3"]);
    expect(view.container.querySelector("output")?.textContent).toBe("30 %");
    expect(view.setting("ui_volume").getAttribute("aria-valuetext")).toBe("30 %");
  });

  it.each([
    { value: "0", mode: "light" },
    { value: "1", mode: "dark" },
    { value: "2", mode: "system" },
  ])("stores theme $value and applies the $mode mode", async ({ value, mode }) => {
    // The starting mode must differ from the chosen one, or the test would pass without any
    // change: choosing 2 starts from 0, choosing 0 or 1 starts from 2.
    const view = await showSettings({ ui_theme: intValue(value === "2" ? 0 : 2) });
    fireEvent.change(view.setting("ui_theme"), { target: { value } });
    expect(view.store.getInt("ui_theme")).toBe(Number(value));
    expect(view.theme.mode.value).toBe(mode);
  });

  it("switches the texts when a language is chosen, and to the device's for Default", async () => {
    const view = await showSettings();
    fireEvent.change(view.setting("ui_lng"), { target: { value: "de_DE" } });
    expect(view.store.getText("ui_lng")).toBe("de_DE");
    // The store holds the code at once, but the new texts arrive later, so the heading has to be
    // waited for.
    await waitFor(() =>
      expect(view.container.querySelector("h1")?.textContent).toBe(de_DE.tr_settings),
    );
    expect(view.setting<HTMLSelectElement>("ui_lng").value).toBe("de_DE");

    // The empty code stands for the device's language, Finnish in this setup, hence the heading
    // "Asetukset".
    fireEvent.change(view.setting("ui_lng"), { target: { value: "" } });
    expect(view.store.getText("ui_lng")).toBe("");
    await waitFor(() => expect(view.container.querySelector("h1")?.textContent).toBe("Asetukset"));
  });

  it("lists Default first, then every language in its own name, whatever the language in use", async () => {
    // Arabic is in use, so the test can tell the translated "Default" label from the language
    // names, which stay as they are.
    const { setting } = await showSettings({ ui_lng: textValue("ar") }, "ar");
    const options = [...setting<HTMLSelectElement>("ui_lng").options];
    expect(options.map((option) => option.textContent)).toEqual([
      ar.tr_lng_default,
      ...languages.map((language) => language.ownName),
    ]);
    expect(options.map((option) => option.value)).toEqual(["", ...languages.map((l) => l.code)]);
    // Index 0 is "Default", so index 2 is the second language. Its code `de_DE` must appear as
    // `de-DE`, the form the `lang` attribute takes.
    expect(options[2].lang).toBe("de-DE");
  });

  // Feedback has two buttons, one in the title bar and one in the last row, and both must reach
  // the same callback.
  it.each([
    { name: "rate", calls: ["rate"] },
    { name: "submit-feedback", calls: ["feedback"] },
    { name: "feedback", calls: ["feedback"] },
    { name: "back", calls: ["back"] },
  ])("runs the $name button's action", async ({ name, calls }) => {
    const view = await showSettings();
    fireEvent.click(view.control(name));
    expect(view.calls).toEqual(calls);
  });

  it("redraws a control when its key is stored from elsewhere", async () => {
    const view = await showSettings();
    // No control is touched here, so the redraw has to come through the listener that
    // `useSettingRedraw` registers. Listeners run after the write, which the await covers.
    await view.store.setBool("ui_sounds", true);
    expect(view.setting<HTMLInputElement>("ui_sounds").checked).toBe(true);
  });
});

describe("the scheme list", () => {
  // The list is in the page only while it is open, so it is looked up after the click.
  const open = async (stored = {}) => {
    const view = await showSettings(stored);
    const button = view.setting<HTMLButtonElement>("ui_theme_color");
    fireEvent.click(button);
    const list = view.container.querySelector<HTMLElement>("[role=listbox]") as HTMLElement;
    return { ...view, button, list };
  };

  it("shows every scheme as a swatch of the brightness in use, the stored one selected", async () => {
    // Dark mode is stored so that swatches drawn in light colours would fail the comparison below.
    const { list, button, theme } = await open({ ui_theme: intValue(1) });
    expect(button.getAttribute("aria-expanded")).toBe("true");
    const entries = [...list.querySelectorAll<HTMLElement>("[data-scheme]")];
    expect(entries.map((entry) => entry.dataset.scheme)).toEqual(schemeNames);
    const stored = entries.find((entry) => entry.getAttribute("aria-selected") === "true");
    // No scheme was stored, so the selected entry is the default one.
    expect(stored?.dataset.scheme).toBe("blueWhale");
    expect(theme.isDark.value).toBe(true);
    const boxes = [...(stored as HTMLElement).querySelectorAll<HTMLElement>(".scheme-swatch-box")];
    // The expected colours come from a full theme build, not from the `schemeColors` call the
    // swatch uses, so the two ways must agree.
    const { primary, secondary } = buildTheme("blueWhale", true, metricsForShortSide(390)).colors;
    // Upper case on both sides keeps a difference in letter case from counting as a difference in
    // colour.
    expect(boxes.map((box) => box.style.background.toUpperCase())).toEqual([
      primary.toUpperCase(),
      secondary.toUpperCase(),
    ]);
  });

  it("stores a tapped scheme, recolours the theme and closes", async () => {
    const view = await open();
    fireEvent.click(view.list.querySelector("[data-scheme=red]") as HTMLElement);
    expect(view.store.getText("ui_theme_color")).toBe("red");
    expect(view.theme.schemeName.value).toBe("red");
    expect(view.container.querySelector("[role=listbox]")).toBeNull();
    expect(view.button.textContent).toBe("red");
  });

  it("is worked by keys: arrows move, Enter chooses, Escape leaves it unchanged", async () => {
    const view = await open();
    // The list names its active entry by id in `aria-activedescendant`. The quoted attribute
    // selector finds that id even if it has characters a `#id` selector would need escaped.
    const active = () =>
      view.container
        .querySelector(`[id="${view.list.getAttribute("aria-activedescendant")}"]`)
        ?.getAttribute("data-scheme");
    expect(active()).toBe("blueWhale");
    fireEvent.keyDown(view.list, { key: "ArrowDown" });
    fireEvent.keyDown(view.list, { key: "ArrowDown" });
    // Two presses from `blueWhale` land two places further on in `schemeNames`.
    expect(active()).toBe(schemeNames[schemeNames.indexOf("blueWhale") + 2]);
    fireEvent.keyDown(view.list, { key: "Home" });
    expect(active()).toBe("material");
    fireEvent.keyDown(view.list, { key: "Escape" });
    // The active entry had moved to `material`, so this shows that moving alone stores nothing.
    expect(view.store.getText("ui_theme_color")).toBe("blueWhale");
    expect(view.container.querySelector("[role=listbox]")).toBeNull();

    // An arrow key on the closed button opens the list again. It is a new element, so `view.list`
    // can't be reused.
    fireEvent.keyDown(view.button, { key: "ArrowDown" });
    const list = view.container.querySelector("[role=listbox]") as HTMLElement;
    fireEvent.keyDown(list, { key: "End" });
    fireEvent.keyDown(list, { key: "Enter" });
    expect(view.store.getText("ui_theme_color")).toBe("custom");
    expect(view.theme.schemeName.value).toBe("custom");
  });

  it("runs the action again for the scheme already chosen, storing nothing new", async () => {
    const view = await open();
    let named = 0;
    // Binding keeps `this` on the controller, so the counting wrapper can still do the real work.
    const setSchemeName = view.theme.setSchemeName.bind(view.theme);
    // Replacing the method after the render works because the screen looks up
    // `theme.setSchemeName` at the moment of the choice.
    view.theme.setSchemeName = (name) => {
      named++;
      setSchemeName(name);
    };
    fireEvent.click(view.list.querySelector("[data-scheme=blueWhale]") as HTMLElement);
    expect(named).toBe(1);
    expect(view.store.getText("ui_theme_color")).toBe("blueWhale");
  });

  it("closes on a tap outside it", async () => {
    const view = await open();
    // The list closes on pointer down, before any click would follow.
    fireEvent.pointerDown(document.body);
    expect(view.container.querySelector("[role=listbox]")).toBeNull();
  });
});
