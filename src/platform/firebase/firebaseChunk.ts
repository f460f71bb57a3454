import { FirebaseClient } from "./FirebaseClient";
import type { LazyFirebaseOptions } from "./lazyFirebaseClient";
import { realFirebaseSdk } from "./realFirebaseSdk";
import { webAppCheckProvider } from "./webAppCheck";

/** The chunk loaded on the first initialise: the client and the SDK together. */
export function createFirebaseClient(options: LazyFirebaseOptions): FirebaseClient {
  const { recaptchaSiteKey, appCheckProvider, ...rest } = options;
  return new FirebaseClient({
    ...rest,
    appCheckProvider: appCheckProvider ?? webAppCheckProvider(recaptchaSiteKey),
    load: async () => realFirebaseSdk,
  });
}
