import type { PackageInfo } from "../platform/packageInfo";
import type { Platform } from "../platform/platform";
import type { ChooserParts } from "../play/chooser/chooserParts";
import { PackCardGrid } from "../play/chooser/PackCardGrid";
import { prefetchGameScreen } from "../play/game/openGameScreen";
import { preloadScreenshotLayers } from "../services/feedback/screenshot/ScreenshotOverlay";
import { openStoreListing } from "../services/rating/openStoreListing";
import type { SoundService } from "../services/sound/SoundService";
import { buildSettings } from "../shell/buildSettings";
import { debugLog } from "../shell/debugLog";
import { HomeScreen } from "../shell/home/HomeScreen";
import type { Navigator, Screen } from "../shell/navigation/Navigator";
import { openWhenLoaded } from "../shell/navigation/openWhenLoaded";
import type { AppSettings } from "../shell/settings/appSettings";
import { loadSchemes } from "../shell/theme/builtThemes";
import type { ThemeController } from "../shell/theme/ThemeController";
import { PageActions } from "../shell/widgets/PageActions";
import type { RewardedAds } from "../stars/ads/RewardedAds";
import { BalanceBar } from "../stars/BalanceBar";
import type { StarsAccount } from "../stars/StarsAccount";
import type { StarsChange } from "../stars/StarsChange";
import { StarsChangeIndicator } from "../stars/StarsChangeIndicator";

export interface HomeParts {
  stars: StarsAccount;
  starsChange: StarsChange;
  chooser: ChooserParts;
  onExit: () => void;
  onAbout: () => void;
  onBuilt: () => void;
  canExit: boolean;
}

/** The app's first and bottom screen, with the pack cards and the balance. */
export function homeScreen(parts: HomeParts): Screen {
  const { stars, starsChange, chooser, onExit, onAbout, onBuilt, canExit } = parts;
  return {
    kind: "home",
    typeName: "HomeScreen",
    render: () => (
      <HomeScreen
        grid={<PackCardGrid parts={chooser} />}
        balanceBar={<BalanceBar account={stars} showAddButton />}
        starsChange={<StarsChangeIndicator change={starsChange} />}
        onExit={onExit}
        onAbout={onAbout}
        onBuilt={onBuilt}
        showExit={canExit}
      />
    ),
  };
}

export interface ScreenParts {
  store: AppSettings;
  platform: Platform;
  packageInfo: PackageInfo;
  theme: ThemeController;
  sound: SoundService;
  /** The ads controller, fetched with the store, the one screen that offers ads. */
  loadAds: () => Promise<RewardedAds>;
  stars: StarsAccount;
  starsChange: StarsChange;
  openFeedback: () => void;
  navigator: Navigator;
}

// Screens off the home screen come in chunks of their own, fetched after the first screen.
// The settings screen shows every colour scheme.
const loadSettings = () =>
  Promise.all([import("../shell/settings-screen/SettingsScreen"), loadSchemes()]).then(
    ([module]) => module,
  );
const loadAbout = () => import("../shell/about/AboutScreen");
// The screenshot overlay's views come with the feedback, so the overlay shows once asked for.
export const loadFeedback = () =>
  Promise.all([import("../services/feedback/openFeedback"), preloadScreenshotLayers()]).then(
    ([module]) => module,
  );

/** The openers of the screens the shell's buttons lead to: settings, About and the Store. */
export function appScreens(parts: ScreenParts) {
  const {
    store,
    platform,
    packageInfo,
    theme,
    sound,
    stars,
    starsChange,
    openFeedback,
    navigator,
  } = parts;
  const goBack = () => navigator.goBack();

  const opener = <M,>(load: () => Promise<M>, screen: (module: M) => Screen) =>
    openWhenLoaded(navigator, load, (module) => navigator.openScreen(screen(module)), debugLog);

  const openSettings = opener(loadSettings, ({ SettingsScreen }) => ({
    kind: "settings",
    typeName: "SettingsScreen",
    render: () => (
      <SettingsScreen
        store={store}
        theme={theme}
        music={sound}
        onRate={() => openStoreListing(platform.review, buildSettings.storeAppId, debugLog)}
        onFeedback={openFeedback}
        onBack={goBack}
        iosSwitches={platform.kind === "ios"}
      />
    ),
  }));

  const openAbout = opener(loadAbout, ({ AboutScreen }) => ({
    kind: "about",
    typeName: "AboutScreen",
    render: () => (
      <AboutScreen
        version={packageInfo.version}
        production={buildSettings.production}
        privacyPolicyUrl={buildSettings.privacyPolicyUrl}
        mailingListUrl={buildSettings.mailingListUrl}
        isDark={theme.isDark}
        links={platform.links}
        log={debugLog}
        onFeedback={openFeedback}
        onBack={goBack}
      />
    ),
  }));

  const loadStore = () =>
    Promise.all([import("../stars/store/StoreScreen"), parts.loadAds()]).then(
      ([{ StoreScreen }, ads]) => ({ StoreScreen, ads }),
    );
  const openStore = opener(loadStore, ({ StoreScreen, ads }) => ({
    kind: "store",
    typeName: "StoreScreen",
    render: () => (
      <StoreScreen
        ads={ads}
        stars={stars}
        network={platform.network}
        scheduler={platform.scheduler}
        log={debugLog}
        dark={theme.isDark}
        onBack={goBack}
        actions={<PageActions />}
        balanceBar={<BalanceBar account={stars} showAddButton={false} />}
        starsChange={<StarsChangeIndicator change={starsChange} />}
      />
    ),
  }));

  /**
   * Fetches the other screens' chunks while the player looks at the first one, one after the
   * other and the likeliest first, so each comes as soon as it can.
   */
  const prefetch = async () => {
    for (const load of [prefetchGameScreen, loadSettings, loadStore, loadAbout, loadFeedback]) {
      await load().catch(() => {});
    }
  };

  return { openSettings, openAbout, openStore, prefetch };
}
