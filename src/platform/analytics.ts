/** Screen reports to the analytics service. */
export interface Analytics {
  /** Sends one "screen_view" event with its "screen_name" and "screen_class" parameters. */
  logScreenView(screenName: string, screenClass: string): Promise<void>;
}
