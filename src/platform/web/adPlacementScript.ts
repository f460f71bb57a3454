import type { AdRequest } from "../ads";
import type { AdPlacementApi } from "./adPlacementRewardedAds";

/** Where the ad placements' script is served; the page's security policy admits its hosts. */
export const adPlacementScriptUrl =
  "https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js";

type AdQueue = { push(options: object): unknown; requestNonPersonalizedAds?: number };

/**
 * Adds the ad script to the page and resolves with its `adConfig` and `adBreak` once it has
 * run. Until then calls queue on `adsbygoogle`, which the script takes over when it runs.
 */
export function loadAdPlacementScript(
  publisherId: string,
  request: AdRequest,
  page: { document: Pick<Document, "createElement" | "head">; window: object } = {
    document,
    window,
  },
): Promise<AdPlacementApi> {
  const host = page.window as { adsbygoogle?: AdQueue };
  const queue: AdQueue = host.adsbygoogle ?? [];
  host.adsbygoogle = queue;
  if (request.nonPersonalisedAds) queue.requestNonPersonalizedAds = 1;
  // Looked up at each call: the script replaces the queue with itself.
  const push = (options: object) => {
    (host.adsbygoogle ?? queue).push(options);
  };
  const api: AdPlacementApi = { adConfig: push, adBreak: push };
  return new Promise((resolve, reject) => {
    const script = page.document.createElement("script");
    script.async = true;
    script.crossOrigin = "anonymous";
    script.src = `${adPlacementScriptUrl}?client=${encodeURIComponent(publisherId)}`;
    script.setAttribute("data-ad-client", publisherId);
    script.addEventListener("load", () => {
      api.adConfig({ preloadAdBreaks: "on", sound: "on" });
      resolve(api);
    });
    script.addEventListener("error", () => {
      script.remove();
      reject(new Error("blocked or unreachable"));
    });
    page.document.head.append(script);
  });
}
