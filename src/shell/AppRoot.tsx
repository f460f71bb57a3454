import { useEffect, useState } from "preact/hooks";
import type { Analytics } from "../platform/analytics";
import type { AssetSource } from "../platform/assets";
import type { ExitPort } from "../platform/exit";
import type { Scheduler } from "../platform/scheduler";
import { AppController } from "../play/AppController";
import { PackCardGrid } from "../play/chooser/PackCardGrid";
import { GameState } from "../play/GameState";
import { GameScreenParts } from "../play/game/openGameScreen";
import type { VictorySound } from "../play/gamePorts";
import { LevelLoader } from "../play/levelLoader";
import { RandomLevelGenerator } from "../puzzle/generator";
import { mathRandom } from "../puzzle/random";
import { embeddedStatistics } from "../services/statistics/embeddedStatistics";
import { BalanceBar } from "../stars/BalanceBar";
import { type StarsAccount, StoredStarsAccount } from "../stars/StarsAccount";
import { StarsChange } from "../stars/StarsChange";
import { StarsChangeIndicator } from "../stars/StarsChangeIndicator";
import { debugLog } from "./debugLog";
import { HomeScreen } from "./home/HomeScreen";
import { applyDocumentLanguage } from "./i18n/documentLanguage";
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

const homeScreen = (stars: StarsAccount, starsChange: StarsChange): Screen => ({
  kind: "home",
  typeName: "HomeScreen",
  render: () => (
    <HomeScreen
      grid={<PackCardGrid />}
      balanceBar={<BalanceBar account={stars} showAddButton />}
      starsChange={<StarsChangeIndicator change={starsChange} />}
    />
  ),
});

/** Registers the app-wide controllers and ties the page to them; returns what stops the ties. */
function startApp(store: AppSettings, platform: AppPlatform) {
  const theme = register(ThemeController, ThemeController.fromSettings(store));
  const starsChange = new StarsChange(platform.scheduler);
  const app = register(
    AppController,
    new AppController(new StoredStarsAccount(store, starsChange), {
      settings: store,
      statistics: embeddedStatistics,
      log: debugLog,
    }),
  );
  const game = register(
    GameState,
    new GameState({
      app,
      levels: new LevelLoader({
        readText: (path) => platform.assets.readText(path),
        generator: new RandomLevelGenerator(),
      }),
      random: mathRandom,
      scheduler: platform.scheduler,
      progress: app.progress,
      stars: app.stars,
      sound: silentVictory,
      log: debugLog,
    }),
  );
  const navigator = register(
    Navigator,
    new Navigator(homeScreen(app.stars, starsChange), {
      analytics: platform.analytics,
      exit: platform.exit,
      scheduler: platform.scheduler,
      log: debugLog,
    }),
  );
  register(
    GameScreenParts,
    new GameScreenParts(app, game, navigator, platform.scheduler, starsChange),
  );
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
  const [run] = useState(() => startApp(store, platform));
  useEffect(() => run.stop, [run]);
  return <ScreenStack navigator={run.navigator} />;
}
