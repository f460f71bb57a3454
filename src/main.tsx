import { hydrate, render } from "preact";
import { AppRoot } from "./app/AppRoot";
import { type App, createApp } from "./app/createApp";
import type { Seal } from "./app/firstPaint/firstPaintDecision";
import { takeOverFirstPaint } from "./app/firstPaint/takeOver";
import { registerServiceWorker, takeWaitingRelease } from "./app/serviceWorker";
import { startUp } from "./app/startUp";
import type { AdClient } from "./platform/ads";
import type { Analytics } from "./platform/analytics";
import type { Cloud, CloudDatabase, CloudProject } from "./platform/cloud";
import { lazyFirebaseClient } from "./platform/firebase/lazyFirebaseClient";
import { lazyAdClient } from "./platform/lazyAdClient";
import { lazyPort } from "./platform/lazyPort";
import { builtPackageInfoSource } from "./platform/packageInfo";
import type { Platform } from "./platform/platform";
import { browserScheduler } from "./platform/scheduler";
import { embeddedCloud } from "./platform/web/embeddedCloud";
import { howlerAudio } from "./platform/web/howlerAudio";
import { localStoragePreferences } from "./platform/web/localStoragePreferences";
import { logAnalytics } from "./platform/web/logAnalytics";
import { memoryFiles } from "./platform/web/memoryFiles";
import { webAssets } from "./platform/web/webAssets";
import { webExit } from "./platform/web/webExit";
import { webLifecycle } from "./platform/web/webLifecycle";
import { webLinks } from "./platform/web/webLinks";
import { webNetworkStatus } from "./platform/web/webNetworkStatus";
import { webRecordLock } from "./platform/web/webRecordLock";
import { webSystemBars } from "./platform/web/webSystemBars";
import { mathRandom } from "./puzzle/random";
import { buildSettings } from "./shell/buildSettings";
import { debugLog } from "./shell/debugLog";
import { screenMetrics } from "./shell/screenMetrics";
import "./shell/theme/fonts.css";
import "./shell/app.css";

// The one place that picks the adapters for the platform the app runs on.

/**
 * The phone shell's bridge, which it sets on the page before any script runs; read here instead
 * of through @capacitor/core, so the web build's first path carries none of Capacitor's code.
 */
const phoneShell = (
  globalThis as { Capacitor?: { isNativePlatform?(): boolean; getPlatform?(): string } }
).Capacitor;

type CloudPorts = { cloud: Cloud; database: CloudDatabase; analytics: Analytics };

/** The cloud client when the build has a project for this platform, else the embedded default. */
async function cloudPorts(project: CloudProject | undefined, native: boolean): Promise<CloudPorts> {
  if (!project) {
    return { cloud: embeddedCloud, database: embeddedCloud, analytics: logAnalytics(debugLog) };
  }
  if (native) return (await import("./app/phonePlatform")).phoneCloudPorts(project);
  const client = lazyFirebaseClient({
    project,
    scheduler: browserScheduler,
    recaptchaSiteKey: buildSettings.recaptchaSiteKey,
    nativeAuth: false,
    webAnalytics: true,
  });
  return { cloud: client, database: client, analytics: client };
}

/** The ports the browser and the phone shells' web views fill alike. */
function webViewPorts(): Pick<Platform, "assets" | "scheduler" | "random" | "audio"> {
  return {
    assets: webAssets,
    scheduler: browserScheduler,
    random: mathRandom,
    audio: howlerAudio({ log: debugLog }),
  };
}

/**
 * A released web build shows the page's ad placements, and none without its publisher id; a
 * test build, the stand-in ad that pays without an ad network.
 */
function browserAds(): AdClient | undefined {
  const publisher = buildSettings.webAdPublisherId;
  if (publisher) {
    return lazyAdClient(async () => {
      const [{ adPlacementRewardedAds }, { loadAdPlacementScript }] = await Promise.all([
        import("./platform/web/adPlacementRewardedAds"),
        import("./platform/web/adPlacementScript"),
      ]);
      return adPlacementRewardedAds({ loadApi: loadAdPlacementScript });
    });
  }
  if (buildSettings.production) return undefined;
  return lazyAdClient(async () => {
    const [{ testRewardedAds }, { testAdTexts }] = await Promise.all([
      import("./platform/web/testRewardedAds"),
      import("./stars/ads/testAdTexts"),
    ]);
    return testRewardedAds({
      scheduler: browserScheduler,
      texts: testAdTexts,
      log: debugLog,
      options: buildSettings.testAd,
    });
  });
}

function browserPlatform(): Omit<Platform, keyof CloudPorts> {
  const files = memoryFiles();
  const links = webLinks();
  return {
    kind: "web",
    ...webViewPorts(),
    preferences: localStoragePreferences({ log: debugLog }),
    recordLock: webRecordLock({ log: debugLog }),
    exit: webExit,
    systemBars: webSystemBars,
    lifecycle: webLifecycle(),
    ads: browserAds(),
    network: webNetworkStatus(),
    files,
    // Used on the way to a feedback mail or a review: fetched at their first call.
    email: lazyPort(
      () =>
        import("./platform/web/webEmail").then(({ webEmail }) =>
          webEmail({ files, scheduler: browserScheduler, log: debugLog }),
        ),
      { compose: true },
    ),
    device: lazyPort(
      () => import("./platform/web/webDeviceInfo").then(({ webDeviceInfo }) => webDeviceInfo()),
      { details: true },
    ),
    review: lazyPort(
      () => import("./platform/web/webReview").then(({ webReview }) => webReview(links, debugLog)),
      { isAvailable: true, requestReview: true, openStoreListing: true },
    ),
    links,
    packageInfo: builtPackageInfoSource,
  };
}

/** The phone's own adapters are loaded only inside the phone shell. */
async function phonePlatform(): Promise<Omit<Platform, keyof CloudPorts>> {
  const kind = phoneShell?.getPlatform?.() === "ios" ? "ios" : "android";
  return (await import("./app/phonePlatform")).phonePlatform(kind, webViewPorts());
}

async function main() {
  const native = phoneShell?.isNativePlatform?.() === true;
  // The phone shell ships the game in its package; only the web keeps it in a service worker.
  const workers = native ? undefined : navigator.serviceWorker;
  const release = { container: workers, scheduler: browserScheduler, log: debugLog };
  if (await takeWaitingRelease({ ...release, reload: () => location.reload() })) return;
  const device = native ? await phonePlatform() : browserPlatform();
  const { cloud } = buildSettings;
  const project =
    device.kind === "web" ? cloud.web : device.kind === "ios" ? cloud.ios : cloud.android;
  const platform: Platform = { ...device, ...(await cloudPorts(project, native)) };
  let app: App | undefined;
  await startUp(platform, {
    production: buildSettings.production,
    databaseAccount: buildSettings.databaseAccount,
    log: debugLog,
    show(store, packageInfo) {
      const shown = createApp(store, platform, packageInfo);
      app = shown;
      const root = document.getElementById("app") as HTMLElement;
      takeOverFirstPaint(root, {
        hydrate: () => hydrate(<AppRoot app={shown} />, root),
        render: () => render(<AppRoot app={shown} />, root),
        openPackList: shown.openPackList,
      });
      // The head script's seal; without it (the development server) no screen is kept.
      const seal = (window as Window & { pellorySeal?: Seal }).pellorySeal;
      if (!native && seal) {
        const build = new URL(import.meta.url).pathname.split("/").pop() ?? "";
        // Its code comes after the first screen: nothing is saved before the screen is at rest.
        Promise.all([
          import("./app/firstPaint/keepHomeScreen"),
          import("./app/firstPaint/firstPaintDecision"),
        ]).then(
          ([{ keepHomeScreen }, { largeShortSide }]) =>
            keepHomeScreen({
              navigator: shown.navigator,
              root,
              scheduler: browserScheduler,
              build,
              largeFrom: largeShortSide,
              large: !screenMetrics().compact,
              seal,
            }),
          (error: unknown) => debugLog(`The home screen will not be kept: ${String(error)}`),
        );
      }
      document.getElementById("splash")?.remove();
      // The development server makes no service worker: its answer for one would be the page.
      if (import.meta.env.PROD) {
        browserScheduler.after(0, () => registerServiceWorker(workers, debugLog));
      }
    },
    loadStatistics: async () => app?.statistics.loadStatistics(),
  });
}

main().catch((error: unknown) => {
  // Without its settings the app cannot start; the splash stays and the reason is logged.
  console.error("Pellory could not start:", error);
});
