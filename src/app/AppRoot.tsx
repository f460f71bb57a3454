import { useLayoutEffect } from "preact/hooks";
import { ScreenshotOverlay } from "../services/feedback/screenshot/ScreenshotOverlay";
import { followMusicLifecycle } from "../services/sound/musicLifecycle";
import { AnnouncerView } from "../shell/announce/AnnouncerView";
import { debugLog } from "../shell/debugLog";
import { applyDocumentLanguage } from "../shell/i18n/documentLanguage";
import { escapeGoesBack } from "../shell/navigation/escapeKey";
import { syncHistory } from "../shell/navigation/historySync";
import { ScreenStack } from "../shell/navigation/ScreenStack";
import { installTapGuard } from "../shell/navigation/tapGuard";
import { NoticeView } from "../shell/notice/NoticeView";
import { followTheme } from "../shell/theme/applyThemeToDocument";
import { PageActionsContext } from "../shell/widgets/PageActions";
import { StoreOpener } from "../stars/StoreOpener";
import { overlayAbove } from "./backStack";
import type { App } from "./createApp";
import { takeOpeningTap } from "./firstPaint/takeOver";

/**
 * Ties the page to the app (theme, language, history, back button and Escape, the taps' guard,
 * music); returns the untie.
 */
function tiePage(app: App): () => void {
  const { store, platform, theme, navigator, overlay, adShowing } = app;
  const back = overlayAbove(navigator, overlay);
  const stops = [
    followTheme(theme),
    applyDocumentLanguage(() => store.getText("ui_lng")),
    syncHistory(back, window.history, window),
    platform.exit.onBackButton(() => back.systemBack()),
    escapeGoesBack(back, document),
    installTapGuard({
      target: window,
      now: () => performance.now(),
      watched: [navigator.screens, navigator.dialogs, overlay.active, adShowing],
      answered: takeOpeningTap(),
    }),
    followMusicLifecycle({
      sound: app.sound,
      settings: store,
      lifecycle: platform.lifecycle,
      audio: platform.audio,
      quiet: adShowing,
      log: debugLog,
    }),
    () => theme.dispose(),
    // The other screens' code, fetched once the first screen is drawn.
    platform.scheduler.after(0, () => void app.prefetchScreens()),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}

/** The root view: the screenshot overlay of the feedback, the screens, the notice and live region. */
export function AppRoot({ app }: { app: App }) {
  // Before the first paint, so the page never shows without its theme.
  useLayoutEffect(() => tiePage(app), [app]);
  return (
    <ScreenshotOverlay controller={app.overlay}>
      <PageActionsContext.Provider value={app.pageActions}>
        <StoreOpener.Provider value={app.openStore}>
          <ScreenStack navigator={app.navigator} />
          <NoticeView notice={app.notice} />
          <AnnouncerView announcer={app.announcer} />
        </StoreOpener.Provider>
      </PageActionsContext.Provider>
    </ScreenshotOverlay>
  );
}
