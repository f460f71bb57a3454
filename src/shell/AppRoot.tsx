/*
 * Builds the app's long-lived controllers and connects them to the page, the browser history and
 * the back button. `AppRoot` reads the settings store from its provider and has `startApp`
 * register the theme, app, game state and navigator. The navigator then feeds the screen stack,
 * while the returned `stop` undoes the connections on unmount. The controllers stay registered
 * after that.
 */
import { useEffect, useState } from "preact/hooks";
import type { Analytics } from "../platform/analytics";
import type { AssetSource } from "../platform/assets";
import type { ExitPort } from "../platform/exit";
import type { Scheduler } from "../platform/scheduler";
import { AppController } from "../play/AppController";
import { PackCardGrid } from "../play/chooser/PackCardGrid";
import { GameState } from "../play/GameState";
import type { VictorySound } from "../play/gamePorts";
import { RandomLevelGenerator } from "../puzzle/generator";
import { mathRandom } from "../puzzle/random";
import { absentStatistics } from "../services/statistics/statistics";
import { BalanceBar } from "../stars/BalanceBar";
import { StarsChangeIndicator } from "../stars/StarsChangeIndicator";
import { debugLog } from "./debugLog";
import { HomeScreen } from "./home/HomeScreen";
import { applyDocumentLanguage } from "./i18n/documentLanguage";
import { translate } from "./i18n/translate";
import { syncHistory } from "./navigation/historySync";
import { Navigator, type Screen } from "./navigation/Navigator";
import { ScreenStack } from "./navigation/ScreenStack";
import { register } from "./registry";
import { useSettings } from "./SettingsProvider";
import type { AppSettings } from "./settings/SettingsStore";
import { followTheme } from "./theme/applyThemeToDocument";
import { ThemeController } from "./theme/ThemeController";

/** The platform services the app's root works with. */
export interface AppPlatform {
  analytics: Analytics;
  exit: ExitPort;
  assets: AssetSource;
  scheduler: Scheduler;
}

/** Stands in for the victory sound until the app has sound. */
const silentVictory: VictorySound = { playVictorySound() {} };

/**
 * Defined once at module level as the navigator's first screen; its views are created only when
 * `render` is called.
 */
const homeScreen: Screen = {
  kind: "home",
  typeName: "HomeScreen",
  render: () => (
    <HomeScreen
      grid={<PackCardGrid />}
      balanceBar={<BalanceBar showAddButton />}
      starsChange={<StarsChangeIndicator />}
    />
  ),
};

/** Registers the app-wide controllers and ties the page to them; returns what stops the ties. */
function startApp(store: AppSettings, platform: AppPlatform) {
  const theme = register(ThemeController, ThemeController.fromSettings(store));
  // Has to exist before the game state, which takes the app itself, its progress and its stars
  // from it.
  const app = register(
    AppController,
    new AppController({ settings: store, statistics: absentStatistics, log: debugLog }),
  );
  register(
    GameState,
    new GameState({
      app,
      // The arrow function keeps `readText` called as a method of `assets`.
      readText: (path) => platform.assets.readText(path),
      generator: new RandomLevelGenerator(),
      random: mathRandom,
      scheduler: platform.scheduler,
      progress: app.progress,
      stars: app,
      sound: silentVictory,
      texts: translate,
      log: debugLog,
    }),
  );
  const navigator = register(
    Navigator,
    new Navigator(homeScreen, {
      analytics: platform.analytics,
      exit: platform.exit,
      scheduler: platform.scheduler,
      log: debugLog,
    }),
  );
  // Each entry ends one tie. They run in this order, so the page stops following the theme before
  // the theme controller is disposed.
  const stops = [
    followTheme(theme),
    applyDocumentLanguage(() => store.getText("ui_lng")),
    syncHistory(navigator, window.history, window),
    platform.exit.onBackButton(() => navigator.systemBack()),
    () => theme.dispose(),
  ];
  const stop = () => {
    for (const stopTie of stops) stopTie();
  };
  return { navigator, stop };
}

/** The root view: the app-wide controllers, the theme and language of the page, the screens. */
export function AppRoot({ platform }: { platform: AppPlatform }) {
  const store = useSettings();
  // The initialiser function runs on the first render only, so redraws reuse the same controllers.
  // A different `platform` passed later has no effect on them.
  const [run] = useState(() => startApp(store, platform));
  // The effect does no work when mounted; it only hands `stop` to Preact as the cleanup for
  // unmounting.
  useEffect(() => run.stop, [run]);
  return <ScreenStack navigator={run.navigator} />;
}
