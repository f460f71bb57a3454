// @vitest-environment happy-dom
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, expect, it } from "vitest";
import { textValue } from "../platform/preferences";
import de_DE from "../shell/i18n/texts/de_DE.json";
import { initLocalisation } from "../shell/i18n/translate";
import { settingDefaults } from "../shell/settings/appSettings";
import { SettingsStore } from "../shell/settings/SettingsStore";
import { fakePlatform, memoryPreferences } from "../testing/fakePlatform";
import { AppRoot } from "./AppRoot";
import { createApp } from "./createApp";

// Unmounting runs the cleanup of AppRoot's layout effect, which takes its listeners off the shared
// window and document. Without it, an Escape press in a later test would also reach an earlier
// test's app.
afterEach(() => {
  cleanup();
});

it("shows the home screen in the stored language and theme", async () => {
  const store = await SettingsStore.open(
    memoryPreferences({ pref_ui_lng: textValue("de_DE") }),
    "pref_",
    settingDefaults,
    { log: () => {} },
  );
  // The German texts are awaited before the render because the title is compared with the German
  // table straight after it.
  await initLocalisation(store.getText("ui_lng"), { log: () => {} });
  const platform = fakePlatform();
  const { container, unmount } = render(<AppRoot app={createApp(store, platform)} />);

  expect(container.querySelectorAll("[data-screen]")).toHaveLength(1);
  expect(container.querySelector("[data-screen=home] [data-control=settings]")).not.toBeNull();
  expect(platform.analytics.screens).toEqual(["/"]);
  const root = document.documentElement;
  // The theme is applied in a layout effect, which has run by the time render returns, so the
  // colour can be read without waiting.
  expect(root.style.getPropertyValue("--md-surface")).toMatch(/^#[0-9a-f]{6}$/i);
  expect([root.lang, root.dir, document.title]).toEqual(["de-DE", "ltr", de_DE.app_name]);
  expect(platform.exit.backListeners).toHaveLength(1);

  unmount();
  // The count going from one to zero shows that unmounting calls the stop function which
  // onBackButton returned.
  expect(platform.exit.backListeners).toHaveLength(0);
});

/** The app in English on fake ports, drawn. */
async function drawnApp() {
  const store = await SettingsStore.open(memoryPreferences(), "pref_", settingDefaults, {
    log: () => {},
  });
  initLocalisation("en_US", { log: () => {} });
  const platform = fakePlatform();
  const app = createApp(store, platform);
  render(<AppRoot app={app} />);
  return { app, platform };
}

it("gives the screenshot overlay a back step: the phone's back button closes it before it leaves the app", async () => {
  const { app, platform } = await drawnApp();

  // Wrapped in act so that the effects which follow the overlay's signal have run before the
  // history state is read. Home alone is depth 0, so the overlay makes it 1.
  act(() => app.overlay.show(() => {}));
  // A step of the browser's history too, so its back closes the overlay as well.
  expect(window.history.state).toEqual({ pelloryDepth: 1 });
  act(() => platform.exit.pressBack());
  expect([app.overlay.active.value, platform.exit.exits]).toEqual([false, 0]);
  act(() => platform.exit.pressBack());
  expect(platform.exit.exits).toBe(1);
});

it("answers Escape as the back button: the overlay first, then the screen beneath, never the app", async () => {
  const { app, platform } = await drawnApp();
  // Dispatched on the body with bubbles set, because the key handler is given the document and
  // gets the event only as it rises.
  const pressEscape = () =>
    act(() => {
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    });
  const kinds = () => app.navigator.screens.value.map((entry) => entry.screen.kind);

  // Two steps lie above home here, the About screen and the overlay, so two presses use them up.
  act(() => {
    app.navigator.openScreen({ kind: "about", typeName: "AboutScreen", render: () => "about" });
    app.overlay.show(() => {});
  });
  pressEscape();
  expect([app.overlay.active.value, kinds()]).toEqual([false, ["home", "about"]]);
  pressEscape();
  // This third press comes at depth 0. The phone's back button would leave the app there, while
  // Escape must do nothing, hence zero exits.
  pressEscape();
  expect([kinds(), platform.exit.exits]).toEqual([["home"], 0]);
});
