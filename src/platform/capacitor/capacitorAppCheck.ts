import { Capacitor } from "@capacitor/core";
import { FirebaseAppCheck } from "@capacitor-firebase/app-check";
import type { AppCheckProvider, FirebaseSdk } from "../firebase/firebaseSdk";

/** Tokens of unknown lifetime are asked for again after this long. */
const assumedLifetimeMs = 30 * 60 * 1000;

/**
 * The phones' App Check: the native providers (Play Integrity, or the debug one in a test build
 * on Android; DeviceCheck on iOS) attest, and their tokens are handed to the web SDK.
 */
export async function capacitorAppCheckProvider(
  sdk: FirebaseSdk,
  production: boolean,
): Promise<AppCheckProvider> {
  await FirebaseAppCheck.initialize({
    debug: Capacitor.getPlatform() === "android" && !production,
    isTokenAutoRefreshEnabled: true,
  });
  return sdk.customProvider(async () => {
    const { token, expireTimeMillis } = await FirebaseAppCheck.getToken();
    return { token, expireTimeMillis: expireTimeMillis ?? Date.now() + assumedLifetimeMs };
  });
}
