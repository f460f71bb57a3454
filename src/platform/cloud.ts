/**
 * The cloud project's start-up services: the app itself, the sign-in with the database account
 * and App Check. Every call rejects with a `CloudFailure` when the step fails.
 */
export interface Cloud {
  initialise(): Promise<void>;
  signIn(email: string, password: string): Promise<void>;
  /** `production` picks the attestation provider (the debug one when off). */
  activateAppCheck(production: boolean): Promise<void>;
}

/** The realtime database, as far as the app uses it. Rejects with a `CloudFailure`. */
export interface CloudDatabase {
  /** One read of the node at `path` ("levels"); null when it holds nothing. */
  readOnce(path: string): Promise<unknown>;
  /**
   * Adds each amount to the number stored at its path (a missing one counts as 0), on the
   * server and in one update at the root, so concurrent writers are all counted.
   */
  increment(amounts: Readonly<Record<string, number>>): Promise<void>;
}

/** A cloud project's settings for one platform; the first four are required. */
export interface CloudProject {
  apiKey: string;
  appId: string;
  projectId: string;
  databaseUrl: string;
  messagingSenderId?: string | undefined;
  storageBucket?: string | undefined;
  /** Analytics on the web needs it; without it no screen is reported there. */
  measurementId?: string | undefined;
}

/** A failed cloud step. `code` is the service's error code without its area prefix ("user-not-found"). */
export class CloudFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "CloudFailure";
  }
}
