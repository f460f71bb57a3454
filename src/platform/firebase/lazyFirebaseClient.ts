import type { Analytics } from "../analytics";
import type { Cloud, CloudDatabase, CloudProject } from "../cloud";
import type { FirebaseClient, FirebaseClientOptions } from "./FirebaseClient";

export type LazyFirebaseOptions = Omit<
  FirebaseClientOptions,
  "load" | "project" | "appCheckProvider"
> & {
  project: CloudProject;
  /** The phones hand in their native provider; the web's is picked inside the chunk. */
  appCheckProvider?: FirebaseClientOptions["appCheckProvider"];
  /** reCAPTCHA Enterprise's site key, for App Check on the web in a released build. */
  recaptchaSiteKey?: string | undefined;
};

/**
 * The Firebase client as the entry sees it: nothing of the client or the SDK is fetched until
 * `initialise`, which start-up calls after the first screen. Calls made before wait for it.
 */
export function lazyFirebaseClient(
  options: LazyFirebaseOptions,
  load = () => import("./firebaseChunk"),
): Cloud & CloudDatabase & Analytics & Pick<FirebaseClient, "close"> {
  let start: () => void = () => {};
  const client = new Promise<FirebaseClient>((resolve, reject) => {
    start = () => load().then((chunk) => resolve(chunk.createFirebaseClient(options)), reject);
  });
  return {
    initialise() {
      start();
      return client.then((loaded) => loaded.initialise());
    },
    signIn: (email, password) => client.then((loaded) => loaded.signIn(email, password)),
    activateAppCheck: (production) => client.then((loaded) => loaded.activateAppCheck(production)),
    readOnce: (path) => client.then((loaded) => loaded.readOnce(path)),
    increment: (amounts) => client.then((loaded) => loaded.increment(amounts)),
    logScreenView: (name, screenClass) =>
      client.then((loaded) => loaded.logScreenView(name, screenClass)),
    close: () => client.then((loaded) => loaded.close()),
  };
}
