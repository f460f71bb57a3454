// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { textValue } from "../platform/preferences";
import { memoryPreferences } from "../platform/web/localStoragePreferences";
import { AppController } from "../play/AppController";
import { GameState } from "../play/GameState";
import { ManualScheduler } from "../testing/ManualScheduler";
import { type AppPlatform, AppRoot } from "./AppRoot";
import de_DE from "./i18n/texts/de_DE.json";
import { initLocalisation } from "./i18n/translate";
import { Navigator } from "./navigation/Navigator";
import { isRegistered, unregister } from "./registry";
import { SettingsProvider } from "./SettingsProvider";
import { SettingsStore, settingDefaults } from "./settings/SettingsStore";
import { ThemeController } from "./theme/ThemeController";

/**
 * The controllers `AppRoot` registers, used both to check the registration and to undo it.
 */
const appWide = [ThemeController, AppController, GameState, Navigator] as const;

// Unmounting stops the ties to the page but leaves the controllers registered, so they are removed
// here, after the views that use them are gone.
afterEach(() => {
  cleanup();
  for (const type of appWide) unregister<object>(type);
});

it("registers the app-wide controllers and shows the home screen in the stored language and theme", async () => {
  // The stored key is the prefix "pref_" followed by the setting's name "ui_lng".
  const store = await SettingsStore.open(
    memoryPreferences({ pref_ui_lng: textValue("de_DE") }),
    "pref_",
    settingDefaults,
  );
  // Must come before the render, which already shows translated texts.
  initLocalisation(store.getText("ui_lng"));
  const reports: string[] = [];
  const backListeners: (() => void)[] = [];
  const platform: AppPlatform = {
    analytics: {
      async logScreenView(name) {
        reports.push(name);
      },
    },
    exit: {
      exitApp() {},
      // Returns a remover, as the platform's port does, so the length of the list shows whether
      // `AppRoot` has let go of the back button.
      onBackButton(listener) {
        backListeners.push(listener);
        return () => backListeners.splice(backListeners.indexOf(listener), 1);
      },
    },
    assets: { readText: () => Promise.reject(new Error("no assets here")) },
    scheduler: new ManualScheduler(),
  };
  const { container, unmount } = render(
    <SettingsProvider store={store}>
      <AppRoot platform={platform} />
    </SettingsProvider>,
  );

  // Filtering for the missing ones makes a failure show which controller was not registered.
  expect(appWide.filter((type) => !isRegistered(type))).toEqual([]);
  expect(container.querySelectorAll("[data-screen]")).toHaveLength(1);
  expect(container.querySelector("[data-screen=home] [data-control=settings]")).not.toBeNull();
  expect(reports).toEqual(["/"]);
  const root = document.documentElement;
  expect(root.style.getPropertyValue("--md-surface")).toMatch(/^#[0-9a-f]{6}$/i);
  // The setting's "de_DE" becomes the language tag "de-DE" on the page.
  expect([root.lang, root.dir, document.title]).toEqual(["de-DE", "ltr", de_DE.app_name]);
  expect(backListeners).toHaveLength(1);

  // Runs the effect's cleanup, and with it every stop function collected at the start.
  unmount();
  expect(backListeners).toHaveLength(0);
});
