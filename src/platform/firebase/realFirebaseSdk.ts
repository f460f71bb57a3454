import { getAnalytics, isSupported, logEvent } from "firebase/analytics";
import { deleteApp, initializeApp } from "firebase/app";
import {
  CustomProvider,
  getToken,
  initializeAppCheck,
  ReCaptchaEnterpriseProvider,
} from "firebase/app-check";
import {
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithEmailAndPassword,
  signOut,
} from "firebase/auth";
import { get, getDatabase, increment, ref, update } from "firebase/database";
import type { FirebaseSdk } from "./firebaseSdk";

/** The SDK itself. Import this module only dynamically: it is most of the app's JavaScript. */
export const realFirebaseSdk: FirebaseSdk = {
  initializeApp: (options) => initializeApp(options),
  deleteApp,
  getAuth,
  initializeNativeAuth: (app) => initializeAuth(app, { persistence: indexedDBLocalPersistence }),
  signInWithEmailAndPassword,
  signOut,
  initializeAppCheck,
  getToken: (appCheck) => getToken(appCheck),
  reCaptchaEnterpriseProvider: (siteKey) => new ReCaptchaEnterpriseProvider(siteKey),
  customProvider: (tokenOf) => new CustomProvider({ getToken: tokenOf }),
  getDatabase: (app) => getDatabase(app),
  ref: (database, path) => ref(database, path),
  get,
  update,
  increment,
  isAnalyticsSupported: isSupported,
  getAnalytics,
  // The typed overload wants the SDK's own parameter names; the report's names are fixed.
  logEvent: logEvent as FirebaseSdk["logEvent"],
};
