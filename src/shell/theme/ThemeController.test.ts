// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { memoryPreferences } from "../../testing/fakePlatform";
import { metricsForShortSide } from "../screenMetrics";
import { settingDefaults, settingsPrefix } from "../settings/appSettings";
import { SettingsStore } from "../settings/SettingsStore";
import { applyThemeToDocument, followTheme } from "./applyThemeToDocument";
import { buildTheme } from "./buildTheme";
import { loadSchemes } from "./builtThemes";
import { mediaBrightness, type SystemBrightness, ThemeController } from "./ThemeController";
import { themeModeOf } from "./themeMode";

/**
 * A brightness source driven by hand. The `dark` parameter is the state shared by `isDark` and
 * `change`, and the listener set is exposed so a test can count the subscriptions that remain.
 */
function fakeBrightness(dark = false) {
  const listeners = new Set<(dark: boolean) => void>();
  const source: SystemBrightness & { change(dark: boolean): void; listeners: typeof listeners } = {
    listeners,
    isDark: () => dark,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change(next) {
      // The new value is stored before the listeners run, so one that asks `isDark` gets the same
      // answer it was told.
      dark = next;
      for (const listener of listeners) listener(next);
    },
  };
  return source;
}

const phone = metricsForShortSide(390);

// Until the table is here, `themeFor` answers any other scheme with the default's colours, so
// "blue" or "custom" would come out as blueWhale. Vitest waits for the returned promise.
beforeAll(loadSchemes);

// The tests share one document and one global scope; a leftover inline style or `matchMedia` stub
// could make a later expectation pass or fail wrongly.
afterEach(() => {
  vi.unstubAllGlobals();
  document.documentElement.removeAttribute("style");
});

describe("theme mode", () => {
  // Just 0 and 1 force a brightness; 2, numbers out of range and a missing value follow the
  // system.
  it.each([
    [0, "light"],
    [1, "dark"],
    [2, "system"],
    [3, "system"],
    [-1, "system"],
    [undefined, "system"],
  ] as const)("stored %s means %s", (stored, mode) => {
    expect(themeModeOf(stored)).toBe(mode);
  });
});

describe("ThemeController", () => {
  it("starts a fresh installation in blueWhale, following the system", async () => {
    const store = await SettingsStore.open(memoryPreferences(), settingsPrefix, settingDefaults, {
      log: () => {},
    });
    const brightness = fakeBrightness(false);
    const controller = ThemeController.fromSettings(store, {
      brightness,
      metrics: phone,
      log: () => {},
    });
    expect(controller.schemeName.value).toBe("blueWhale");
    expect(controller.mode.value).toBe("system");
    expect(controller.theme.value.colors.primary).toBe("#023047");
    // Nothing is called on the controller here: the listener sets its system signal, and `isDark`
    // and `theme` are derived from that.
    brightness.change(true);
    expect(controller.isDark.value).toBe(true);
    expect(controller.theme.value.colors.primary).toBe("#57859D");
  });

  // The system's brightness counts in "system" alone, so the "light" and "dark" rows expect the
  // same answer for both of its values. `as const` keeps the mode a literal type, which the
  // constructor demands.
  it.each([
    ["light", false, false],
    ["light", true, false],
    ["dark", false, true],
    ["dark", true, true],
    ["system", false, false],
    ["system", true, true],
  ] as const)("in mode %s with a dark system %s is dark: %s", (mode, systemDark, dark) => {
    const controller = new ThemeController("material", mode, {
      brightness: fakeBrightness(systemDark),
      metrics: phone,
      log: () => {},
    });
    expect(controller.isDark.value).toBe(dark);
    expect(controller.theme.value.dark).toBe(dark);
  });

  it("switches between the two built themes on a mode change and rebuilds on a scheme change", () => {
    const controller = new ThemeController("blue", "light", {
      brightness: fakeBrightness(),
      metrics: phone,
      log: () => {},
    });
    const light = controller.theme.value;
    controller.applyThemeMode("dark");
    const dark = controller.theme.value;
    controller.applyThemeMode("light");
    // `toBe` compares identity. The light and dark themes depend on the scheme and the colour
    // table but not on the mode, so switching back must give the very same object, not an equal
    // one.
    expect(controller.theme.value).toBe(light);
    controller.applyThemeMode("dark");
    expect(controller.theme.value).toBe(dark);
    controller.setSchemeName("custom");
    // The mode is still dark, so these are custom's dark colours; its light primary is #8D0801.
    expect(controller.theme.value.colors.primary).toBe("#F2542D");
    expect(controller.theme.value.colors.secondary).toBe("#0E9594");
  });

  it("stops following the system once disposed", () => {
    const brightness = fakeBrightness();
    const controller = new ThemeController("blue", "system", {
      brightness,
      metrics: phone,
      log: () => {},
    });
    controller.dispose();
    expect(brightness.listeners.size).toBe(0);
  });
});

describe("system brightness", () => {
  it("follows the prefers-color-scheme query live", () => {
    // Stands in for a media query list with the parts `mediaBrightness` uses: `matches` and the
    // two listener methods.
    const query = Object.assign(new EventTarget(), { matches: false });
    const matchMedia = vi.fn(() => query);
    // The stub must be in place before `mediaBrightness` runs, as it asks for the query once and
    // keeps it.
    vi.stubGlobal("matchMedia", matchMedia);
    const brightness = mediaBrightness();
    const seen: boolean[] = [];
    const stop = brightness.subscribe((dark) => seen.push(dark));
    expect(matchMedia).toHaveBeenCalledWith("(prefers-color-scheme: dark)");
    expect(brightness.isDark()).toBe(false);
    query.matches = true;
    // `isDark` reads the query while a subscriber is given the event's `matches`, so the test has
    // to set both.
    query.dispatchEvent(Object.assign(new Event("change"), { matches: true }));
    expect(brightness.isDark()).toBe(true);
    stop();
    // Sent after `stop`, so a listener still attached would add false to `seen`.
    query.dispatchEvent(Object.assign(new Event("change"), { matches: false }));
    expect(seen).toEqual([true]);
  });
});

describe("the document's theme", () => {
  // Written out by hand instead of derived, so a change to the kebab-casing or to a role's name
  // shows up here as a missing property.
  const contract = {
    "--md-primary": "primary",
    "--md-on-primary": "onPrimary",
    "--md-secondary": "secondary",
    "--md-on-secondary": "onSecondary",
    "--md-surface": "surface",
    "--md-on-surface": "onSurface",
    "--md-surface-container": "surfaceContainer",
    "--md-outline": "outline",
    "--md-error": "error",
    "--md-background": "background",
    "--md-on-background": "onBackground",
  } as const;

  it("writes every colour role, type size and the colour scheme", () => {
    // 800 is past the 600 limit, so sizes are 1.5 times the standard ones: displayLarge 57 becomes
    // 85.5px and the icon 24 becomes 36px.
    const theme = buildTheme("sakura", true, metricsForShortSide(800));
    applyThemeToDocument(theme);
    const style = document.documentElement.style;
    for (const [property, role] of Object.entries(contract)) {
      expect(style.getPropertyValue(property), property).toBe(theme.colors[role]);
    }
    expect(style.getPropertyValue("--md-primary")).toBe("#EEC4D8");
    expect(style.getPropertyValue("--type-display-large")).toBe("85.5px");
    expect(style.getPropertyValue("--type-title-large")).toBe("33px");
    expect(style.getPropertyValue("--type-body-medium")).toBe("21px");
    expect(style.getPropertyValue("--icon-size")).toBe("36px");
    expect(style.getPropertyValue("color-scheme")).toBe("dark");
  });

  it("recolours the open document at once when the mode or scheme changes", () => {
    const controller = new ThemeController("blueWhale", "light", {
      brightness: fakeBrightness(),
      metrics: phone,
      log: () => {},
    });
    // The effect runs once before `followTheme` returns and again within each signal assignment,
    // so the expectations need no waiting.
    const stop = followTheme(controller);
    const style = document.documentElement.style;
    expect(style.getPropertyValue("--md-primary")).toBe("#023047");
    controller.applyThemeMode("dark");
    expect(style.getPropertyValue("--md-primary")).toBe("#57859D");
    expect(style.getPropertyValue("color-scheme")).toBe("dark");
    controller.setSchemeName("custom");
    expect(style.getPropertyValue("--md-secondary")).toBe("#0E9594");
    stop();
    controller.applyThemeMode("light");
    // Stopping leaves the last written properties in place: this is custom's dark primary, where a
    // live effect would have written the light #8D0801.
    expect(style.getPropertyValue("--md-primary")).toBe("#F2542D");
  });
});
