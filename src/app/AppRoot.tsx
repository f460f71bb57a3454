import { useEffect, useState } from "preact/hooks";
import type { Platform } from "../platform/platform";
import { AppController } from "../play/AppController";
import { PackCardGrid } from "../play/chooser/PackCardGrid";
import { GameState } from "../play/GameState";
import { GameScreenParts } from "../play/game/openGameScreen";
import type { VictorySound } from "../play/gamePorts";
import { LevelLoader } from "../play/levelLoader";
import { RandomLevelGenerator } from "../puzzle/generator";
import { embeddedStatistics } from "../services/statistics/embeddedStatistics";
import { debugLog } from "../shell/debugLog";
import { lateTapMs, swallowTapsFor } from "../shell/dialog/swallowTaps";
import { HomeScreen } from "../shell/home/HomeScreen";
import { applyDocumentLanguage } from "../shell/i18n/documentLanguage";
import { syncHistory } from "../shell/navigation/historySync";
import { Navigator, type Screen } from "../shell/navigation/Navigator";
import { ScreenStack } from "../shell/navigation/ScreenStack";
import { Notice } from "../shell/notice/Notice";
import { NoticeView } from "../shell/notice/NoticeView";
import { register } from "../shell/registry";
import { SettingsProvider } from "../shell/SettingsProvider";
import type { AppSettings } from "../shell/settings/appSettings";
import { followTheme } from "../shell/theme/applyThemeToDocument";
import { ThemeController } from "../shell/theme/ThemeController";
import { type PageActionHandlers, PageActionsContext } from "../shell/widgets/PageActions";
import { BalanceBar } from "../stars/BalanceBar";
import { type StarsAccount, StoredStarsAccount } from "../stars/StarsAccount";
import { StarsChange } from "../stars/StarsChange";
import { StarsChangeIndicator } from "../stars/StarsChangeIndicator";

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
function startApp(store: AppSettings, platform: Platform) {
  const theme = register(ThemeController, ThemeController.fromSettings(store));
  const starsChange = new StarsChange(platform.scheduler);
  const notice = new Notice(platform.scheduler);
  const notSaved = () => notice.show("tr_progress_not_saved");
  const app = register(
    AppController,
    new AppController(new StoredStarsAccount(store, starsChange, notSaved), {
      settings: store,
      statistics: embeddedStatistics,
      log: debugLog,
      notSaved,
    }),
  );
  const game = register(
    GameState,
    new GameState({
      app,
      levels: new LevelLoader({
        readText: (path) => platform.assets.readText(path),
        generator: new RandomLevelGenerator(platform.random, () => platform.random),
      }),
      random: platform.random,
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
      afterDialogTap: () => swallowTapsFor(lateTapMs),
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
  // The feedback form and the settings screen are not built yet: their buttons stay inert.
  const pageActions: PageActionHandlers = {};
  return { navigator, notice, pageActions, stop };
}

/** The root view: the app-wide controllers, the theme and language of the page, the screens. */
export function AppRoot({ platform, store }: { platform: Platform; store: AppSettings }) {
  const [run] = useState(() => startApp(store, platform));
  useEffect(() => run.stop, [run]);
  return (
    <SettingsProvider store={store}>
      <PageActionsContext.Provider value={run.pageActions}>
        <ScreenStack navigator={run.navigator} />
        <NoticeView notice={run.notice} />
      </PageActionsContext.Provider>
    </SettingsProvider>
  );
}
