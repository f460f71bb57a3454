import type { Analytics } from "firebase/analytics";
import type { FirebaseApp, FirebaseOptions } from "firebase/app";
import type {
  AppCheck,
  AppCheckOptions,
  AppCheckToken,
  AppCheckTokenResult,
} from "firebase/app-check";
import type { Auth } from "firebase/auth";
import type { Database, DatabaseReference, DataSnapshot } from "firebase/database";

/** One of the SDK's App Check attestation providers. */
export type AppCheckProvider = AppCheckOptions["provider"];

/**
 * The functions of the Firebase SDK the client calls. Only types are imported here: the SDK
 * itself is bound in `realFirebaseSdk.ts`, a chunk of its own loaded after the first screen.
 */
export interface FirebaseSdk {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  deleteApp(app: FirebaseApp): Promise<void>;
  /** The browser's auth instance; it honours the emulator hosts of `__FIREBASE_DEFAULTS__`. */
  getAuth(app: FirebaseApp): Auth;
  /** An auth instance without the browser's popup machinery, which hangs in a phone's web view. */
  initializeNativeAuth(app: FirebaseApp): Auth;
  signInWithEmailAndPassword(auth: Auth, email: string, password: string): Promise<unknown>;
  signOut(auth: Auth): Promise<void>;
  initializeAppCheck(
    app: FirebaseApp,
    options: { provider: AppCheckProvider; isTokenAutoRefreshEnabled: boolean },
  ): AppCheck;
  getToken(appCheck: AppCheck): Promise<AppCheckTokenResult>;
  reCaptchaEnterpriseProvider(siteKey: string): AppCheckProvider;
  customProvider(getToken: () => Promise<AppCheckToken>): AppCheckProvider;
  getDatabase(app: FirebaseApp): Database;
  ref(database: Database, path?: string): DatabaseReference;
  get(reference: DatabaseReference): Promise<DataSnapshot>;
  update(reference: DatabaseReference, values: object): Promise<void>;
  increment(delta: number): object;
  isAnalyticsSupported(): Promise<boolean>;
  getAnalytics(app: FirebaseApp): Analytics;
  logEvent(analytics: Analytics, name: "screen_view", params: Record<string, string>): void;
}
