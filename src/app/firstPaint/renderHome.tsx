import { renderToString } from "preact-render-to-string";
import { packCatalogue } from "../../play/chooser/packCatalogue";
import { packKey } from "../../puzzle/levels";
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
// with nothing stored, and the level lists its cards open, drawn by the app's own views.

/** The stored keys the home screen shows, with a new player's values; the language is told apart on its own. */
const shownKeys = ["ui_theme", "ui_theme_color", "balance", "progress"] as const;
export const drawnWith = Object.fromEntries(
  settingDefaults
    .filter(({ key }) => (shownKeys as readonly string[]).includes(key))
    .map(({ key, value }) => [key, value.value]),
);

/** The app of a new player, built as on their first start. */
async function newPlayersApp() {
  const platform = prerenderPlatform();
  const store = await SettingsStore.open(platform.preferences, settingsPrefix, settingDefaults, {
    log: debugLog,
  });
  await initLocalisation("en_US", { log: debugLog });
  return createApp(store, platform);
}

/** The home screen's markup, for the screen size the module graph was loaded with. */
export async function renderHome(): Promise<string> {
  return renderToString(<AppRoot app={await newPlayersApp()} />);
}

/**
 * The whole app's markup with each pack's level list just opened over home, by the pack's key:
 * every pack a new player's tap on a home card opens the level list of.
 */
export async function renderOpenedLists(): Promise<Record<string, string>> {
  const lists: Record<string, string> = {};
  for (const { level, pack } of packCatalogue) {
    const key = packKey(level, pack);
    const app = await newPlayersApp();
    if (app.openPackList(key)) lists[key] = renderToString(<AppRoot app={app} />);
  }
  return lists;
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
