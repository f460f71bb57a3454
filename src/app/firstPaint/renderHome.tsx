import { renderToString } from "preact-render-to-string";
import { debugLog } from "../../shell/debugLog";
import { initLocalisation } from "../../shell/i18n/translate";
import { metricsForShortSide, type ScreenMetrics } from "../../shell/screenMetrics";
import { settingDefaults, settingsPrefix } from "../../shell/settings/appSettings";
import { SettingsStore } from "../../shell/settings/SettingsStore";
import { themeProperties } from "../../shell/theme/applyThemeToDocument";
import { themeFor } from "../../shell/theme/builtThemes";
import { AppRoot } from "../AppRoot";
import { createApp } from "../createApp";
import { prerenderPlatform } from "./prerenderPlatform";

// Run at build time, outside the browser: the home screen a new player sees first, in English,
// with nothing stored, drawn by the app's own views.

/** The stored keys the home screen shows, with a new player's values; the language is told apart on its own. */
const shownKeys = ["ui_theme", "ui_theme_color", "balance", "progress"] as const;
export const drawnWith = Object.fromEntries(
  settingDefaults
    .filter(({ key }) => (shownKeys as readonly string[]).includes(key))
    .map(({ key, value }) => [key, value.value]),
);

/** The home screen's markup, for the screen size the module graph was loaded with. */
export async function renderHome(): Promise<string> {
  const platform = prerenderPlatform();
  const store = await SettingsStore.open(platform.preferences, settingsPrefix, settingDefaults, {
    log: debugLog,
  });
  await initLocalisation("en_US", { log: debugLog });
  return renderToString(<AppRoot app={createApp(store, platform)} />);
}

/** The default scheme's CSS properties, light and dark, for a screen of the given metrics. */
export function defaultThemeProperties(metrics: ScreenMetrics, dark: boolean): string {
  const scheme = settingDefaults.find(({ key }) => key === "ui_theme_color")?.value.value;
  const theme = themeFor(String(scheme), dark, metrics, debugLog);
  return themeProperties(theme)
    .map(([name, value]) => `${name}:${value}`)
    .join(";");
}

export { metricsForShortSide };
