import type { AppCheckProvider, FirebaseSdk } from "./firebaseSdk";

/**
 * The web's App Check provider: reCAPTCHA Enterprise in a released build with a site key, the
 * SDK's debug provider otherwise (it prints a debug token to register with the project).
 */
export function webAppCheckProvider(siteKey: string | undefined) {
  return async (sdk: FirebaseSdk, production: boolean): Promise<AppCheckProvider> => {
    if (production && siteKey) return sdk.reCaptchaEnterpriseProvider(siteKey);
    (globalThis as { FIREBASE_APPCHECK_DEBUG_TOKEN?: unknown }).FIREBASE_APPCHECK_DEBUG_TOKEN ??=
      true;
    // In debug mode the SDK never asks the provider; this one only stands in its place.
    return sdk.customProvider(() => Promise.reject(new Error("the debug provider is in use")));
  };
}
