import { Capacitor } from "@capacitor/core";
import { FirebaseAppCheck, type FirebaseAppCheckPlugin } from "@capacitor-firebase/app-check";
import type { AppCheckProvider, FirebaseSdk } from "../firebase/firebaseSdk";

/** Tokens of unknown lifetime are asked for again after this long. */
const assumedLifetimeMs = 30 * 60 * 1000;

export interface NativeAppCheck {
  plugin: Pick<FirebaseAppCheckPlugin, "initialize" | "getToken">;
  platform: () => string;
  now: () => number;
}

const nativeAppCheck: NativeAppCheck = {
  plugin: FirebaseAppCheck,
  platform: () => Capacitor.getPlatform(),
  now: () => Date.now(),
};

/**
 * The phones' App Check: the native providers (Play Integrity, or the debug one in a test build
 * on Android; Apple's attestation on iOS) attest, and their tokens are handed to the web SDK.
 */
export async function capacitorAppCheckProvider(
  sdk: FirebaseSdk,
  production: boolean,
  native: NativeAppCheck = nativeAppCheck,
): Promise<AppCheckProvider> {
  const { plugin, now } = native;
  await plugin.initialize({
    debugToken: native.platform() === "android" && !production,
    isTokenAutoRefreshEnabled: true,
  });
  return sdk.customProvider(async () => {
    const { token, expireTimeMillis } = await plugin.getToken();
    return { token, expireTimeMillis: expireTimeMillis ?? now() + assumedLifetimeMs };
  });
}
