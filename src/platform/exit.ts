/** Leaving the app, and the system's own back button where the platform has one. */
export interface ExitPort {
  /** Whether `exitApp` ends the app here: a web page cannot close itself, an iOS app never quits. */
  readonly canExit: boolean;
  /** Ends the app where the platform allows it; does nothing elsewhere. */
  exitApp(): void;
  /**
   * Routes the system back button to `listener` instead of the platform's default;
   * returns the function that stops it. The browser's back button is history, not this.
   */
  onBackButton(listener: () => void): () => void;
}
