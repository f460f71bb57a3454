/** The system's overlays around the app (status bar, navigation bar). */
export interface SystemBars {
  /** Hides every overlay so the app runs full-screen; rejects when the system refuses. */
  hideAll(): Promise<void>;
}
