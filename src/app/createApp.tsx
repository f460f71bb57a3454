import { effect, type ReadonlySignal, signal, untracked } from "@preact/signals";
import { lazyPort } from "../platform/lazyPort";
import { builtPackageInfo, type PackageInfo } from "../platform/packageInfo";
import type { Platform } from "../platform/platform";
import { AppController } from "../play/AppController";
import type { ChooserParts } from "../play/chooser/chooserParts";
import { openPackList } from "../play/chooser/tapPackCard";
import { gameScreenOpener } from "../play/game/openGameScreen";
import { FirstGameGuide } from "../play/guide/FirstGameGuide";
import { FeedbackForm } from "../services/feedback/FeedbackForm";
import { ScreenshotOverlayController } from "../services/feedback/screenshot/ScreenshotOverlayController";
import { RatingPrompt } from "../services/rating/RatingPrompt";
import type { SoundService } from "../services/sound/SoundService";
import { LevelStatistics } from "../services/statistics/LevelStatistics";
import { Announcer } from "../shell/announce/Announcer";
import { buildSettings, testRewardedAdUnits } from "../shell/buildSettings";
import { debugLog } from "../shell/debugLog";
import { Navigator } from "../shell/navigation/Navigator";
import { openWhenLoaded } from "../shell/navigation/openWhenLoaded";
import { Notice } from "../shell/notice/Notice";
import { screenMetrics } from "../shell/screenMetrics";
import type { AppSettings } from "../shell/settings/appSettings";
import { ThemeController } from "../shell/theme/ThemeController";
import type { PageActionHandlers } from "../shell/widgets/PageActions";
import { rewardedUnitFor } from "../stars/ads/adUnits";
import type { RewardedAds } from "../stars/ads/RewardedAds";
import { StoredStarsAccount } from "../stars/StarsAccount";
import { StarsChange } from "../stars/StarsChange";
import { appScreens, homeScreen, loadFeedback } from "./appScreens";

/** Everything the app is made of for one run: built once, when the settings are open. */
export type App = ReturnType<typeof createApp>;

/**
 * Builds the app-wide controllers and services from the platform's ports and the opened store,
 * and hands each screen the parts it uses.
 */
export function createApp(
  store: AppSettings,
  platform: Platform,
  packageInfo: PackageInfo = builtPackageInfo,
) {
  const log = debugLog;
  const { scheduler } = platform;
  const metrics = screenMetrics();
  const theme = ThemeController.fromSettings(store, { metrics, log });
  const starsChange = new StarsChange(scheduler);
  const notice = new Notice(scheduler);
  const announcer = new Announcer();
  const notSaved = () => notice.show("tr_progress_not_saved");
  const stars = new StoredStarsAccount(store, starsChange, notSaved, scheduler);
  const statistics = new LevelStatistics({
    settings: store,
    assets: platform.assets,
    database: platform.database,
    log,
  });
  const app = new AppController(stars, { settings: store, statistics, log });
  // Nothing sounds before the player's first touch, so the service comes after the first screen.
  const sound = lazyPort<SoundService>(
    () =>
      import("../services/sound/SoundService").then(
        ({ SoundService }) => new SoundService({ audio: platform.audio, settings: store, log }),
      ),
    { setMusicPlaying: true, setMusicVolume: true, playVictorySound: true },
    (error) => log(`Sound could not be loaded: ${String(error)}`),
  );
  const games = {
    app,
    random: platform.random,
    scheduler,
    progress: app.progress,
    stars,
    sound,
    log,
  };

  const navigator = new Navigator({
    analytics: platform.analytics,
    exit: platform.exit,
    scheduler,
    log,
  });

  // Read from the start (the tap guard, the music), while the controller comes with the store.
  const adShowing = signal(false);
  let ads: Promise<RewardedAds> | undefined;
  const loadAds = () => {
    ads ??= import("../stars/ads/RewardedAds").then(({ RewardedAds }) => {
      const made = new RewardedAds({
        client: platform.ads,
        settings: store,
        now: () => Date.now(),
        log,
        onScreen: adShowing,
      });
      // A test build shows the ad network's test ads, never real ones.
      const units = buildSettings.production ? buildSettings.rewardedAdUnits : testRewardedAdUnits;
      const unit = rewardedUnitFor(platform.kind, units);
      if (unit && platform.ads) made.registerAdUnit("rewarded", unit);
      return made;
    });
    const loading = ads;
    // A fetch that failed is asked for again at the next opening.
    loading.catch(() => {
      if (ads === loading) ads = undefined;
    });
    return loading;
  };

  const overlay = new ScreenshotOverlayController(
    (element, strokes) =>
      import("../services/feedback/screenshot/capturePng").then(({ capturePng }) =>
        capturePng(element, strokes),
      ),
    log,
  );
  const feedbackForm = new FeedbackForm();
  const feedback = openWhenLoaded(
    navigator,
    loadFeedback,
    ({ openFeedback }) =>
      openFeedback({
        form: feedbackForm,
        navigation: navigator,
        overlay,
        files: platform.files,
        log,
        mail: {
          email: platform.email,
          device: platform.device,
          packageInfo,
          supportAddress: buildSettings.supportAddress,
          log,
        },
      }),
    log,
  );
  const screens = appScreens({
    store,
    platform,
    packageInfo,
    theme,
    sound,
    loadAds,
    stars,
    starsChange,
    openFeedback: feedback,
    navigator,
  });
  const rating = new RatingPrompt({
    settings: store,
    review: platform.review,
    scheduler,
    openFeedback: feedback,
    dialogs: navigator,
    log,
  });
  const openGame = gameScreenOpener({
    app,
    games,
    assets: platform.assets,
    navigator,
    metrics,
    starsChange,
    guide: new FirstGameGuide(store),
    announce: (text) => announcer.announce(text),
  });
  const chooser: ChooserParts = { app, navigator, openGame, metrics };

  navigator.showHome(
    homeScreen({
      stars,
      starsChange,
      chooser,
      onExit: () => navigator.exitApp(),
      onAbout: screens.openAbout,
      onBuilt: () => rating.scheduleCheck(),
      canExit: platform.exit.canExit,
    }),
  );
  // A change's label belongs to the screen it was made on, and goes with it.
  effect(() => {
    void navigator.topScreen.value;
    untracked(() => starsChange.end());
  });

  const pageActions: PageActionHandlers = {
    openFeedback: feedback,
    openSettings: screens.openSettings,
  };
  return {
    store,
    platform,
    theme,
    app,
    statistics,
    sound,
    /** True while an ad is on screen. */
    adShowing: adShowing as ReadonlySignal<boolean>,
    navigator,
    overlay,
    notice,
    announcer,
    pageActions,
    openStore: screens.openStore,
    prefetchScreens: screens.prefetch,
    /** Opens a pack card's level list as a tap on the card would; false when a tap would not. */
    openPackList: (key: string) => openPackList(key, chooser),
  };
}
