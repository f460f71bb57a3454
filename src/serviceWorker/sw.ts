// The service worker: keeps the whole game for offline play and answers from it.
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import {
  dropEarlierFilesIfUnused,
  earlierFile,
  type KeptFiles,
  type KeptStore,
  keepEarlierFiles,
} from "./earlierFiles";
import { fetchAll } from "./fetchAll";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** As many requests as a browser keeps open to one host. */
const parallelFetches = 6;

const precache = new PrecacheController();
// Listed by the build in the order a player needs them: the game first.
precache.addToCacheList(self.__WB_MANIFEST);

// Files are fetched side by side, not one after another, so a slow network readies the game
// for offline play in seconds. A revisioned file bypasses the browser's cache, as its name
// does not change when its content does.
self.addEventListener("install", (event) => {
  const files = [...precache.getURLsToCacheKeys()];
  event.waitUntil(
    fetchAll(files, parallelFetches, async ([url, cacheKey]) => {
      const request = new Request(url, {
        cache: cacheKey === url ? "default" : "reload",
        credentials: "same-origin",
        integrity: precache.getIntegrityForCacheKey(cacheKey),
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }),
  );
});

/** An install event of a browser that lets a worker send requests past itself. */
type RoutingInstallEvent = ExtendableEvent & {
  addRoutes?(rules: { condition: { urlPattern: string }; source: "network" }[]): Promise<void>;
};

// The browser fetches the page's icon itself once the page has loaded. Sent past the worker, that
// request cannot wake an old worker the browser is stopping for a new release to take over:
// started again, it keeps the new release waiting past the start, until a later page load.
self.addEventListener("install", (event: RoutingInstallEvent) => {
  const routes = event.addRoutes?.([{ condition: { urlPattern: "icons/*" }, source: "network" }]);
  if (routes) event.waitUntil(routes.catch(() => undefined));
});

const files = () => caches.open(precache.strategy.cacheName);
const keptListName = "pellory-earlier-files";
const keptListKey = "kept.json";
const keptList: KeptStore = {
  async read() {
    const answer = await (await caches.open(keptListName)).match(keptListKey);
    return answer ? ((await answer.json()) as KeptFiles) : undefined;
  },
  async write(kept) {
    const cache = await caches.open(keptListName);
    if (kept) await cache.put(keptListKey, new Response(JSON.stringify(kept)));
    else await cache.delete(keptListKey);
  },
};
const openPages = async () =>
  (await self.clients.matchAll({ type: "window", includeUncontrolled: true })).map(
    (page) => page.id,
  );

// Pages open now may run an earlier release: its files stay until they have gone, and a page
// loading is a moment to see whether they have.
self.addEventListener("activate", (event) => {
  const settle = async () =>
    keepEarlierFiles(await files(), precache.getURLsToCacheKeys(), await openPages(), keptList);
  event.waitUntil(settle());
});
self.addEventListener("fetch", (event) => {
  if (event.request.mode !== "navigate") return;
  const tidy = async () => dropEarlierFilesIfUnused(await files(), openPages, keptList);
  event.waitUntil(tidy());
});
cleanupOutdatedCaches();

registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));
// What this release does not list: a kept file of an earlier one, or the network's answer.
registerRoute(
  ({ url }) => url.origin === self.location.origin,
  async ({ request }) =>
    (await earlierFile(await files(), keptList, request.url)) ?? fetch(request),
);

// A new release waits for the app's next start (src/app/serviceWorker.ts), never mid-game. The
// browser may put its activation off until later in that page's life: the kept files serve it.
self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});
clientsClaim();
