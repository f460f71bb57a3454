// The service worker: keeps the whole game for offline play and answers from it.
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  PrecacheController,
  type PrecacheEntry,
  PrecacheRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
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
self.addEventListener("activate", (event) => precache.activate(event));
cleanupOutdatedCaches();

registerRoute(new PrecacheRoute(precache));
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL("index.html")));

// A new release waits for the app's next start (src/app/serviceWorker.ts), never mid-game.
self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});
clientsClaim();
