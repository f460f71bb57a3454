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
