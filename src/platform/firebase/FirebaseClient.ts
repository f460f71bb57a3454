import type { Analytics as SdkAnalytics } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import type { Auth } from "firebase/auth";
import type { Database } from "firebase/database";
import type { Analytics } from "../analytics";
import { type Cloud, type CloudDatabase, CloudFailure, type CloudProject } from "../cloud";
import type { Scheduler } from "../scheduler";
import type { AppCheckProvider, FirebaseSdk } from "./firebaseSdk";

export interface FirebaseClientOptions {
  /** The cloud project of this platform; without one, `initialise` fails and nothing is loaded. */
  project: CloudProject | undefined;
  /** Loads the SDK; only `initialise` calls it, so the first screen never waits for it. */
  load: () => Promise<FirebaseSdk>;
  /** The App Check provider for the platform and the production switch. */
  appCheckProvider: (sdk: FirebaseSdk, production: boolean) => Promise<AppCheckProvider>;
  /** In a phone's web view: an auth instance without the browser's popup handling. */
  nativeAuth: boolean;
  /** Screens are reported through the SDK (the web); the phones report them natively. */
  webAnalytics: boolean;
  scheduler: Scheduler;
}

/**
 * Without a network the attestation script never loads and the SDK waits on it for good, so
 * sign-in and App Check count as failed after this long and start-up goes on.
 */
export const stepTimeoutMs = 5000;

interface Session {
  sdk: FirebaseSdk;
  app: FirebaseApp;
  auth?: Auth;
  database?: Database;
  analytics?: SdkAnalytics;
}

/** The cloud's part of the SDK's error code: "auth/user-not-found" -> "user-not-found". */
function failureOf(error: unknown, fallback: string): CloudFailure {
  if (error instanceof CloudFailure) return error;
  const raw = (error as { code?: unknown } | null)?.code;
  let code = typeof raw === "string" ? raw.slice(raw.indexOf("/") + 1) : fallback;
  // Current SDKs report a wrong e-mail address or password alike.
  if (code === "invalid-credential") code = "wrong-password";
  // The code alone, never the SDK's text: nothing of the request may reach a log.
  return new CloudFailure(code, `Cloud step failed: ${code}`);
}

/** The cloud project through the Firebase SDK: start-up steps, the database, screen reports. */
export class FirebaseClient implements Cloud, CloudDatabase, Analytics {
  private readonly ready: Promise<Session | undefined>;
  private settle: (session: Session | undefined) => void = () => {};
  private started = false;

  constructor(private readonly options: FirebaseClientOptions) {
    this.ready = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  async initialise(): Promise<void> {
    if (this.started) throw new CloudFailure("duplicate-app", "Already initialised");
    this.started = true;
    const { project } = this.options;
    if (!project) {
      this.settle(undefined);
      throw new CloudFailure("not-configured", "No cloud project settings for this platform");
    }
    try {
      const sdk = await this.options.load();
      const app = sdk.initializeApp({
        apiKey: project.apiKey,
        appId: project.appId,
        projectId: project.projectId,
        databaseURL: project.databaseUrl,
        messagingSenderId: project.messagingSenderId,
        storageBucket: project.storageBucket,
        measurementId: project.measurementId,
      });
      const session: Session = { sdk, app };
      session.analytics = await this.webAnalytics(session);
      this.settle(session);
    } catch (error) {
      this.settle(undefined);
      throw failureOf(error, "init-failed");
    }
  }

  async signIn(email: string, password: string): Promise<void> {
    const session = await this.session();
    try {
      session.auth ??= this.options.nativeAuth
        ? session.sdk.initializeNativeAuth(session.app)
        : session.sdk.getAuth(session.app);
      const signIn = session.sdk.signInWithEmailAndPassword(session.auth, email, password);
      await this.bounded(signIn, "sign-in");
    } catch (error) {
      throw failureOf(error, "sign-in-failed");
    }
  }

  async activateAppCheck(production: boolean): Promise<void> {
    const { sdk, app } = await this.session();
    try {
      const provider = await this.options.appCheckProvider(sdk, production);
      const appCheck = sdk.initializeAppCheck(app, { provider, isTokenAutoRefreshEnabled: true });
      // Activation itself waits for nothing; the first token shows whether attestation works.
      await this.bounded(sdk.getToken(appCheck), "App Check");
    } catch (error) {
      throw failureOf(error, "app-check-failed");
    }
  }

  async readOnce(path: string): Promise<unknown> {
    const session = await this.session();
    try {
      const snapshot = await session.sdk.get(session.sdk.ref(this.database(session), path));
      return snapshot.val() as unknown;
    } catch (error) {
      throw failureOf(error, "read-failed");
    }
  }

  async increment(amounts: Readonly<Record<string, number>>): Promise<void> {
    const session = await this.session();
    try {
      const { sdk } = session;
      const values = Object.fromEntries(
        Object.entries(amounts).map(([path, amount]) => [path, sdk.increment(amount)]),
      );
      await sdk.update(sdk.ref(this.database(session)), values);
    } catch (error) {
      throw failureOf(error, "update-failed");
    }
  }

  /** Reports a screen where analytics is configured and supported; elsewhere sends nothing. */
  async logScreenView(screenName: string, screenClass: string): Promise<void> {
    const session = await this.ready;
    if (!session?.analytics) return;
    session.sdk.logEvent(session.analytics, "screen_view", {
      screen_name: screenName,
      screen_class: screenClass,
    });
  }

  /** Signs out and deletes the app, so no token refresh keeps running (tools and tests). */
  async close(): Promise<void> {
    const session = await this.ready;
    if (!session) return;
    if (session.auth) await session.sdk.signOut(session.auth);
    await session.sdk.deleteApp(session.app);
  }

  /** The initialised app; waits for `initialise`, fails when it failed. */
  private async session(): Promise<Session> {
    const session = await this.ready;
    if (!session) throw new CloudFailure("no-app", "No cloud app has been initialised");
    return session;
  }

  private database(session: Session): Database {
    session.database ??= session.sdk.getDatabase(session.app);
    return session.database;
  }

  private async webAnalytics(session: Session): Promise<SdkAnalytics | undefined> {
    if (!this.options.webAnalytics || !this.options.project?.measurementId) return undefined;
    try {
      if (!(await session.sdk.isAnalyticsSupported())) return undefined;
      return session.sdk.getAnalytics(session.app);
    } catch {
      // Screens then go unreported; the database does not depend on analytics.
      return undefined;
    }
  }

  private bounded<T>(work: Promise<T>, step: string): Promise<T> {
    return new Promise((resolve, reject) => {
      const cancel = this.options.scheduler.after(stepTimeoutMs, () =>
        reject(new CloudFailure("timeout", `${step} took longer than ${stepTimeoutMs} ms`)),
      );
      work.then(
        (value) => {
          cancel();
          resolve(value);
        },
        (error: unknown) => {
          cancel();
          reject(error);
        },
      );
    });
  }
}
