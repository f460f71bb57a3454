/** The shorter side of the screen in CSS pixels, read once at start-up as the sizes depend on it. */
export interface ScreenMetrics {
  shortSide: number;
  /** Shorter side below 600. */
  compact: boolean;
  /** Shorter side below 360. */
  verySmall: boolean;
}

export function metricsForShortSide(shortSide: number): ScreenMetrics {
  return { shortSide, compact: shortSide < 600, verySmall: shortSide < 360 };
}

let measured: ScreenMetrics | undefined;

export function screenMetrics(): ScreenMetrics {
  measured ??= metricsForShortSide(Math.min(window.innerWidth, window.innerHeight));
  return measured;
}
