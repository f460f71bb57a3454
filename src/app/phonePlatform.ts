/*
 * Builds the app's platform for a phone shell in two parts that together fill every port of
 * Platform. phonePlatform joins the ports handed in from the web view with the phone's own
 * adapters, and phoneCloudPorts adds cloud, database and analytics for a given project. Neither
 * part calls the other or shares state with it, so the caller has to combine the two results. Both
 * load their adapter modules in parallel and reject if one of them fails to load.
 */
import type { CloudProject } from "../platform/cloud";
import { lazyFirebaseClient } from "../platform/firebase/lazyFirebaseClient";
import type { Platform } from "../platform/platform";
import { inProcessLock } from "../platform/recordLock";
import { browserScheduler } from "../platform/scheduler";
import { webLifecycle } from "../platform/web/webLifecycle";
import { debugLog } from "../shell/debugLog";

// The phone shells' adapters, fetched only inside a shell: the web never loads this code.

type WebViewPorts = Pick<Platform, "assets" | "scheduler" | "random" | "audio">;

/** The phone's own adapters, with the ports the shell's web view fills as the browser does. */
export async function phonePlatform(
  kind: "ios" | "android",
  webView: WebViewPorts,
): Promise<Omit<Platform, "cloud" | "database" | "analytics">> {
  // The names are matched to the imports by position alone, so an adapter added, removed or moved
  // in one list needs the same change in the other. Promise.all keeps the order of its list,
  // whichever module arrives first, and a single failed import rejects the whole call, so no
  // half-filled platform is returned.
  const [
    { capacitorPreferences },
    { capacitorExit },
    { capacitorSystemBars },
    { capacitorLifecycle },
    { admobRewardedAds },
    { capacitorNetworkStatus },
    { capacitorFiles },
    { capacitorEmail },
    { capacitorDeviceInfo },
    { capacitorLinks },
    { capacitorReview },
    { capacitorPackageInfo },
  ] = await Promise.all([
    import("../platform/capacitor/capacitorPreferences"),
    import("../platform/capacitor/capacitorExit"),
    import("../platform/capacitor/capacitorSystemBars"),
    import("../platform/capacitor/capacitorLifecycle"),
    import("../platform/capacitor/admobRewardedAds"),
    import("../platform/capacitor/capacitorNetworkStatus"),
    import("../platform/capacitor/capacitorFiles"),
    import("../platform/capacitor/capacitorEmail"),
    import("../platform/capacitor/capacitorDeviceInfo"),
    import("../platform/capacitor/capacitorLinks"),
    import("../platform/capacitor/capacitorReview"),
    import("../platform/capacitor/capacitorPackageInfo"),
  ]);
  // Made ahead of the object because it is used twice: as the links port itself and by the review
  // adapter, which thus share one instance.
  const links = capacitorLinks();
  return {
    kind,
    ...webView,
    preferences: capacitorPreferences(debugLog),
    // The phone shell has one window.
    recordLock: inProcessLock(),
    exit: capacitorExit(debugLog),
    systemBars: capacitorSystemBars(),
    lifecycle: capacitorLifecycle(webLifecycle(), debugLog),
    ads: admobRewardedAds(),
    network: capacitorNetworkStatus(debugLog),
    files: capacitorFiles(),
    email: capacitorEmail(debugLog),
    device: capacitorDeviceInfo(),
    review: capacitorReview({ links, log: debugLog }),
    links,
    packageInfo: capacitorPackageInfo(debugLog),
  };
}

/** The cloud client of a shell's project: its sign-in and analytics go through the shell. */
export async function phoneCloudPorts(
  project: CloudProject,
): Promise<Pick<Platform, "cloud" | "database" | "analytics">> {
  // The App Check provider is an argument of the client below, so its module has to be loaded
  // before the client can be made.
  const [{ capacitorAppCheckProvider }, { capacitorAnalytics }] = await Promise.all([
    import("../platform/capacitor/capacitorAppCheck"),
    import("../platform/capacitor/capacitorAnalytics"),
  ]);
  const client = lazyFirebaseClient({
    project,
    scheduler: browserScheduler,
    appCheckProvider: capacitorAppCheckProvider,
    nativeAuth: true,
    webAnalytics: false,
  });
  // One client fills both the cloud and the database port, so sign-in and database calls go
  // through the same object; two clients would not share what the first had set up. Analytics
  // comes from the shell's adapter, in keeping with webAnalytics being false above.
  return { cloud: client, database: client, analytics: capacitorAnalytics() };
}
