import type { AdClient } from "./ads";

/**
 * An ad client whose code is fetched at its first load, so the first screen does not wait for
 * it. A client that cannot be fetched fails that load; the next load asks again.
 */
export function lazyAdClient(fetchClient: () => Promise<AdClient>): AdClient {
  let client: Promise<AdClient> | undefined;
  return {
    loadRewarded(unitId, request, callbacks) {
      const fetching = client ?? fetchClient();
      client = fetching;
      fetching.then(
        (loaded) => {
          try {
            loaded.loadRewarded(unitId, request, callbacks);
          } catch (error) {
            callbacks.failedToLoad(String(error));
          }
        },
        (error: unknown) => {
          if (client === fetching) client = undefined;
          callbacks.failedToLoad(`The ad client could not be fetched: ${String(error)}`);
        },
      );
    },
  };
}
